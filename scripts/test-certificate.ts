// Tests that talk HTTPS run against real servers on loopback. They share one self-signed certificate,
// made once and kept in node_modules/.cache, and Node's fetch in every test worker trusts it.
import fs from 'node:fs';
import path from 'node:path';
import { generate } from 'selfsigned';

const folder = path.resolve('node_modules/.cache/corvant-test-certificate');

export async function testCertificate(): Promise<{ certFile: string; keyFile: string }> {
  const certFile = path.join(folder, 'cert.pem');
  const keyFile = path.join(folder, 'key.pem');
  if (!fs.existsSync(certFile) || !fs.existsSync(keyFile)) {
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
      keySize: 2048,
      algorithm: 'sha256',
      notAfterDate: new Date(Date.now() + 365 * 24 * 3600 * 1000),
      extensions: [
        { name: 'basicConstraints', cA: true },
        { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] },
      ],
    });
    fs.mkdirSync(folder, { recursive: true });
    // Written under temporary names first: the two unit runs start side by side.
    const suffix = `.${process.pid}.tmp`;
    fs.writeFileSync(keyFile + suffix, pems.private, { mode: 0o600 });
    fs.writeFileSync(certFile + suffix, pems.cert);
    if (!fs.existsSync(certFile) || !fs.existsSync(keyFile)) {
      fs.renameSync(keyFile + suffix, keyFile);
      fs.renameSync(certFile + suffix, certFile);
    } else {
      fs.rmSync(keyFile + suffix);
      fs.rmSync(certFile + suffix);
    }
  }
  return { certFile, keyFile };
}

export default async function setup(): Promise<void> {
  const { certFile, keyFile } = await testCertificate();
  // Workers start after the global set-up and inherit these.
  process.env.NODE_EXTRA_CA_CERTS = certFile;
  process.env.CORVANT_TEST_CERT_FILE = certFile;
  process.env.CORVANT_TEST_KEY_FILE = keyFile;
}
