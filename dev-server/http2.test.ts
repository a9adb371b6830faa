/*
 * Runs the dev server over TLS with HTTP/2 and talks to it through one client session shared by
 * the tests. Requests are streams on that session, so a test can check that a fault on one stream
 * leaves its neighbour and the connection working. Setup has to make the certificate first, since
 * both the server and the client's trust depend on it.
 */
import { connect, type ClientHttp2Session, type IncomingHttpHeaders } from 'node:http2';

import { generate } from 'selfsigned';

import { decrypt } from './envelope';
import { startDevServer, type DevServer } from './server';

const secrets = { apiKey: 'k3yK3yk3yK3yk3yK3yk3yK3y', encKey: 'dev-server-test-passphrase', encIV: 'abcdefghijklmnop' };

// A throwaway self-signed certificate for 127.0.0.1, made in-process so the test needs no tools.
async function certificate(): Promise<{ key: string; cert: string }> {
  // The address has to be in the subject alternative names as an IP entry (type 7): Node checks an
  // IP host against those and not against the common name.
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  return { key: pems.private, cert: pems.cert };
}

function post(session: ClientHttp2Session, apiPath: string) {
  return new Promise<{ headers: IncomingHttpHeaders; text: string }>((resolve, reject) => {
    const stream = session.request({
      ':method': 'POST',
      ':path': apiPath,
      'api-key': secrets.apiKey,
      token: 'http2-token',
      origin: 'http://127.0.0.1:4173',
    });
    let headers: IncomingHttpHeaders = {};
    let text = '';
    stream.setEncoding('utf8');
    stream.on('response', h => (headers = h));
    stream.on('data', (chunk: string) => (text += chunk));
    // Resolves at the end of the stream even if no response headers came; `headers` is then still
    // the empty object.
    stream.on('end', () => resolve({ headers, text }));
    stream.on('error', reject);
    stream.end();
  });
}

describe('dev server over HTTP/2', () => {
  let server: DevServer;
  let session: ClientHttp2Session;
  let cert: string;
  beforeAll(async () => {
    const tls = await certificate();
    cert = tls.cert;
    server = await startDevServer({ ...secrets, tls });
    // The certificate itself is the trusted root: the name check against 127.0.0.1 still runs.
    session = connect(server.url, { ca: cert });
  }, 30000);
  afterAll(async () => {
    // Optional calls, because a failed setup leaves these unset and the cleanup would then add a
    // second error of its own.
    session?.close();
    await server?.close();
  });

  it('answers an enveloped request on an https URL, with CORS for the preview', async () => {
    expect(server.url).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    const { headers, text } = await post(session, '/api/v7/patient/get_patient_details');
    expect(session.alpnProtocol).toBe('h2');
    expect(headers[':status']).toBe(200);
    expect(headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    expect(JSON.parse(decrypt(JSON.parse(text) as string, secrets))).toMatchObject({
      code: 1,
      data: { name: server.state.patient.name },
    });
  });

  it('drops only the faulty stream, not the shared connection', async () => {
    server.setFault('/patient/get_patient_details', { kind: 'drop' });
    // Both requests start before either is awaited, so they are open on the session together;
    // `allSettled` keeps the second result when the first rejects.
    const [dropped, other] = await Promise.allSettled([
      post(session, '/api/v7/patient/get_patient_details'),
      post(session, '/api/v7/goal_readings/my_health_insights'),
    ]);
    server.clearFaults();
    // A dropped stream may reject or may end without headers; both give undefined here, and only a
    // real status fails.
    expect(dropped.status === 'fulfilled' ? dropped.value.headers[':status'] : undefined).toBeUndefined();
    expect(other).toMatchObject({ status: 'fulfilled', value: { headers: { ':status': 200 } } });
    expect(session.destroyed).toBe(false);
  });
});
