import { Alert } from 'react-native';

import { addressParts } from '@/app/addresses';
import { getSettings } from '@/app/settings';
import { getHostToken } from '@/bridge/host';
import { isIOS } from '@/bridge/platform';
import { secureStore } from '@/bridge/storage';

import { decryptText, encryptText } from './crypto';
import { withDeadline } from './deadline';
import { NETWORK_ERROR_MESSAGE, NetworkFailure, NoTokenFailure, UnreadableAnswer } from './failures';
import { requestScope, requestScopeToken, SessionEndedError } from './requestScope';

export const POST = 'post';
export const PUT = 'put';
export const PATCH = 'patch';
export const GET = 'get';
export const DELETE = 'delete';

export type Method = typeof POST | typeof PUT | typeof PATCH | typeof GET | typeof DELETE;

export interface RequestOptions {
  baseURL?: string;
  method?: Method;
  payload?: unknown;
  headers?: Record<string, string>;
  json?: boolean;
  // Accepted for callers' sake; the client does not read them.
  formData?: unknown;
  priv?: boolean;
  /** Aborts the request from outside (a query that is no longer wanted). */
  signal?: AbortSignal;
}

/** What a service operation's caller may add to its request. */
export type CallOptions = Pick<RequestOptions, 'signal'>;

/** What every backend operation yields: `data` when the backend reported success, else nothing. */
export interface ServiceAnswer<T = unknown> {
  data?: T;
}

/** The answer of one backend operation, its `data` typed by the operation. */
export type Answer<T> = Promise<ServiceAnswer<T>>;

/**
 * Whether a write went through: only the backend's success carries `data`. A refusal ({})
 * and a non-JSON body that `request` hands back as text both mean the change was not made.
 */
export function isSuccess(answer: unknown): answer is Required<Pick<ServiceAnswer, 'data'>> {
  return answer !== null && typeof answer === 'object' && 'data' in answer;
}

export const DEFAULT_ERROR_MESSAGE = 'Something went wrong, Please try again later';
export const TOKEN_ERROR_MESSAGE = 'Token not found or could not be retrieved';
export { NETWORK_ERROR_MESSAGE };
export const DECRYPT_ERROR_MESSAGE = 'Answer could not be decrypted';
export const NOT_JSON_ERROR_MESSAGE = 'Answer is not JSON';

/** The Base64 ciphertext of the value's JSON text. */
export function getEncryptedText(value: unknown): string {
  const text = JSON.stringify(value);
  if (text === undefined) {
    throw new Error('Value cannot be written as JSON');
  }
  const { encKey, encIV } = getSettings();
  return encryptText(text, { encKey, encIV });
}

/** The plain text behind a Base64 ciphertext; throws "Answer could not be decrypted". */
export function getDecryptedData(cipherText: string): string {
  const { encKey, encIV } = getSettings();
  return decryptText(cipherText, { encKey, encIV });
}

/** The stored access token (Android), or undefined when none is stored. */
async function getToken(): Promise<string | undefined> {
  try {
    return await secureStore.getAccessToken();
  } catch {
    throw new Error(TOKEN_ERROR_MESSAGE);
  }
}

/**
 * The token a request carries: the host's on iOS, read at each request. On Android the
 * session's, once it has one to give (the first may still be on its way from the host): the
 * one the host handed it, which is also stored, or the stored one it started with. Outside a
 * session, the stored one.
 */
async function requestToken(sessionToken: (() => Promise<string | undefined>) | undefined) {
  if (isIOS()) {
    return getHostToken();
  }
  return sessionToken ? sessionToken() : getToken();
}

function isJsonContentType(response: Response): boolean {
  return response.headers.get('content-type')?.toLowerCase().includes('application/json') === true;
}

/** Scheme, host and port, with the scheme's default port left out as `fetch` reports it. */
function originOf(url: string): string | undefined {
  const origin = addressParts(url)?.origin;
  return origin?.replace(/^(https:\/\/[^/]*?):443$|^(http:\/\/[^/]*?):80$/, '$1$2');
}

/**
 * An answer that came from another origin than asked has followed a redirect there, with
 * the `api-key` and `token` headers: it is not read. An empty final address (a client that
 * does not report it) is taken as the one asked. Only engines that ignore `redirect: 'error'`
 * get this far after a redirect (see `request`).
 */
function cameFromElsewhere(requested: string, response: Response): boolean {
  const final = response.url;
  return typeof final === 'string' && final !== '' && originOf(final) !== originOf(requested);
}

async function readBody(response: Response): Promise<string> {
  try {
    return await response.text();
  } catch {
    // The connection went away while the body was arriving.
    throw new NetworkFailure();
  }
}

/** Decodes an answer: the decrypted `data` on code 1, {} on any other code, text for non-JSON types. */
async function handleResponse(response: Response): Promise<ServiceAnswer | string> {
  const body = await readBody(response);
  if (!isJsonContentType(response)) {
    return body;
  }
  let cipherText: unknown;
  try {
    cipherText = JSON.parse(body);
  } catch {
    cipherText = undefined;
  }
  if (typeof cipherText !== 'string') {
    throw new UnreadableAnswer(DECRYPT_ERROR_MESSAGE);
  }
  const plain = getDecryptedData(cipherText);
  let answer: unknown;
  try {
    answer = JSON.parse(plain);
  } catch {
    throw new UnreadableAnswer(NOT_JSON_ERROR_MESSAGE);
  }
  const { code, data } = (answer ?? {}) as { code?: unknown; data?: unknown };
  return code === 1 || code === '1' ? { data } : {};
}

function buildHeaders(callerHeaders: Record<string, string> | undefined, apiKey: string, token: string | undefined) {
  const headers: Record<string, string> = {};
  // Header names are case-insensitive: a caller's "Token" must not survive beside ours.
  for (const [name, value] of Object.entries(callerHeaders ?? {})) {
    const lower = name.toLowerCase();
    if (lower !== 'api-key' && lower !== 'token') {
      headers[name] = value;
    }
  }
  headers['api-key'] = apiKey;
  if (token !== undefined) {
    headers.token = token;
  }
  return headers;
}

/**
 * Sends one request: encrypted payload as a bare Base64 body, `api-key` and `token`
 * headers, base and path joined as they stand. It ends at the request deadline ("Request
 * timed out"); no retry, no status check. Without a token nothing is sent: nobody is signed in,
 * and a backend would answer nobody's data, or another's (`NoTokenFailure`).
 *
 * A redirect is never followed where the engine lets us say so: with `redirect: 'error'`
 * browsers (the preview) and Node (the tests, the headless host's stand-ins) fail the request
 * at the 3xx, before anything goes to the address it names, which fails as a network
 * failure. React Native's fetch on iOS and Android ignores the option, and its platform
 * client follows a redirect with the headers; there the answer from another origin fails as
 * a network failure, unread, and the host must stop the redirect itself (docs/embedding.md).
 */
async function request(path: string, options: RequestOptions & { json: false }): Promise<Response>;
async function request(path: string, options?: RequestOptions): Promise<ServiceAnswer>;
async function request(path: string, options: RequestOptions = {}): Promise<ServiceAnswer | string | Response> {
  const { baseURL, method = GET, payload, headers, json = true, signal: outside } = options;
  // Taken before the token is read: a request of a session that ends meanwhile is not sent,
  // under the next patient's token least of all.
  const scope = requestScope();
  const sessionToken = requestScopeToken();
  const settings = getSettings();
  const token = await requestToken(sessionToken);
  if (scope?.aborted) {
    throw new SessionEndedError();
  }
  if (token === undefined || token === '') {
    throw new NoTokenFailure();
  }
  const body = payload ? getEncryptedText(payload) : undefined;
  const url = `${baseURL ?? settings.apiBaseUrl}${path}`;
  return withDeadline(
    async signal => {
      let response: Response;
      try {
        response = await globalThis.fetch(url, {
          // fetch upper-cases only some standard names; "patch" would go out as sent.
          method: method.toUpperCase(),
          headers: buildHeaders(headers, settings.apiKey, token),
          body,
          redirect: 'error',
          signal,
        });
      } catch {
        throw new NetworkFailure();
      }
      if (cameFromElsewhere(url, response)) {
        throw new NetworkFailure();
      }
      if (!json) {
        return response;
      }
      return handleResponse(response);
    },
    undefined,
    outside,
    scope,
  );
}

export interface ErrorResult {
  status: number | undefined;
  message: string;
}

/** Shows the "Alert" dialog and yields a status and message for the caller. */
function handleError(error?: { status?: number } | null, message: unknown = DEFAULT_ERROR_MESSAGE): ErrorResult {
  if (typeof message === 'string') {
    Alert.alert('Alert', message);
    return { status: error?.status || 500, message };
  }
  Alert.alert('Alert', DEFAULT_ERROR_MESSAGE);
  return { status: error?.status, message: DEFAULT_ERROR_MESSAGE };
}

export const client = {
  POST,
  PUT,
  PATCH,
  GET,
  DELETE,
  request,
  handleResponse,
  handleError,
  getToken,
} as const;

export { request, handleResponse, handleError, getToken };
