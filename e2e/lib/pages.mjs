// The information pages (About Us, terms, privacy policy) on https, as the module's web view
// loads nothing else: a throwaway self-signed certificate (openssl) and three small pages.
// The browser context of the run accepts the certificate; nothing leaves the machine.
import { spawnSync } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';

/** Path → the page's heading; the roads look for the heading inside the web view. */
export const INFO_PAGES = {
  '/pages/about-us': 'About the care programme',
  '/pages/terms': 'Terms and conditions of use',
  '/pages/privacy-policy': 'How your data is kept',
  '/pages/app-store': 'The app in the store',
};

/** A throwaway self-signed certificate for 127.0.0.1: `{ key, cert }` as PEM buffers. */
export async function selfSignedCertificate() {
  const dir = await mkdtemp(path.join(tmpdir(), 'e2e-pages-'));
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

const page = heading =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${heading}</title>` +
  '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
  `<body style="font-family: sans-serif; padding: 16px"><h1>${heading}</h1>` +
  '<p>A page served by the end-to-end harness.</p></body></html>';

/** Starts the page server on a free port; resolves to `{ url, close }`. */
export async function startPageServer() {
  const server = createServer(await selfSignedCertificate(), (req, res) => {
    const heading = INFO_PAGES[(req.url ?? '').split('?')[0]];
    res.writeHead(heading ? 200 : 404, { 'content-type': 'text/html; charset=utf-8' });
    res.end(heading ? page(heading) : 'not found');
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', resolve);
  });
  return {
    url: `https://127.0.0.1:${server.address().port}`,
    close: () => new Promise(resolve => server.close(() => resolve())),
  };
}
