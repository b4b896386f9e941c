import fs from 'node:fs/promises';
import path from 'node:path';
import { generate } from 'selfsigned';
import type { ServerSettings } from './settings';

export interface Certificate {
  cert: string;
  key: string;
}

/** The configured certificate, or a self-signed one made on first start and kept in the data folder. */
export async function loadCertificate(settings: ServerSettings): Promise<Certificate> {
  if (Boolean(settings.certFile) !== Boolean(settings.keyFile)) {
    // Half a pair would otherwise be ignored in silence, with a generated certificate in its place.
    throw new Error('CORVANT_CERT_FILE and CORVANT_KEY_FILE must be given together.');
  }
  if (settings.certFile && settings.keyFile) {
    return { cert: await fs.readFile(settings.certFile, 'utf8'), key: await fs.readFile(settings.keyFile, 'utf8') };
  }
  const certFile = path.join(settings.dataDir, 'cert.pem');
  const keyFile = path.join(settings.dataDir, 'key.pem');
  try {
    return { cert: await fs.readFile(certFile, 'utf8'), key: await fs.readFile(keyFile, 'utf8') };
  } catch {
    const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
      keySize: 2048,
      algorithm: 'sha256',
      notAfterDate: new Date(Date.now() + 825 * 24 * 3600 * 1000),
      extensions: [
        { name: 'basicConstraints', cA: false },
        { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
        { name: 'extKeyUsage', serverAuth: true },
        { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }, { type: 7, ip: '::1' }] },
      ],
    });
    await fs.mkdir(settings.dataDir, { recursive: true });
    // The key is written with owner-only access.
    await fs.writeFile(keyFile, pems.private, { mode: 0o600 });
    await fs.writeFile(certFile, pems.cert);
    return { cert: pems.cert, key: pems.private };
  }
}
