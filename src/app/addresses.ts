// One rule for every address the module is given or follows: https, or plain http on this
// machine (loopback) or on the machine behind an Android emulator (10.0.2.2), where the
// dev server runs. It holds in every build, as the end-to-end runs use a production build
// against a local dev server.

const ADDRESS = /^(https?):\/\/([^\s/?#@]+)((?:[/?#])\S*)?$/i;
const HOST_AND_PORT = /^(\[[0-9a-f:.]+\]|[^\s:[\]]+)(?::(\d{1,5}))?$/i;
const LOCAL_HOST = /^(?:127(?:\.\d{1,3}){3}|localhost|\[::1\]|10\.0\.2\.2)$/i;

export interface AddressParts {
  scheme: 'http' | 'https';
  host: string;
  /** Scheme, host and port, in lower case. */
  origin: string;
}

/** The parts of an http(s) address, or undefined when it is none. */
export function addressParts(url: unknown): AddressParts | undefined {
  if (typeof url !== 'string') {
    return undefined;
  }
  const match = ADDRESS.exec(url);
  const hostMatch = match ? HOST_AND_PORT.exec(match[2]) : null;
  if (!match || !hostMatch) {
    return undefined;
  }
  const scheme = match[1].toLowerCase() as AddressParts['scheme'];
  return { scheme, host: hostMatch[1].toLowerCase(), origin: `${scheme}://${match[2].toLowerCase()}` };
}

/** A host the dev server runs on: loopback or the emulator's alias of it. */
export function isLocalHost(host: string): boolean {
  return LOCAL_HOST.test(host);
}

/** https anywhere, plain http only on a local host. */
export function isAllowedAddress(url: unknown): boolean {
  const parts = addressParts(url);
  return parts !== undefined && (parts.scheme === 'https' || isLocalHost(parts.host));
}
