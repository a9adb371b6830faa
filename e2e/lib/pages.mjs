// A throwaway self-signed certificate (openssl) for the dev server's HTTP/2 runs. The
// browser contexts of the run accept it; nothing leaves the machine.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** A throwaway self-signed certificate for 127.0.0.1: `{ key, cert }` as PEM buffers. */
export async function selfSignedCertificate() {
  const dir = await mkdtemp(path.join(tmpdir(), 'e2e-certificate-'));
  try {
    const key = path.join(dir, 'key.pem');
    const cert = path.join(dir, 'cert.pem');
    const made = spawnSync(
      'openssl',
      ['req', '-x509', '-newkey', 'rsa:2048', '-nodes', '-days', '1', '-subj', '/CN=127.0.0.1'].concat([
        '-addext',
        'subjectAltName=IP:127.0.0.1',
        '-keyout',
        key,
        '-out',
        cert,
      ]),
      { encoding: 'utf8' },
    );
    if (made.status !== 0) {
      throw new Error(`openssl could not make a certificate: ${(made.stderr ?? '').slice(-500)}`);
    }
    return { key: await readFile(key), cert: await readFile(cert) };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}
