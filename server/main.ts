import https from 'node:https';
import { loadCertificate } from './certificate';
import { readSettings } from './settings';
import { serveStatic } from './staticFiles';

const settings = readSettings();
const certificate = await loadCertificate(settings);

const server = https.createServer({ cert: certificate.cert, key: certificate.key }, (request, response) => {
  if (request.method !== 'GET' && request.method !== 'HEAD') {
    response.writeHead(405, { Allow: 'GET, HEAD' });
    response.end();
    return;
  }
  serveStatic(settings.appDir, request, response).catch(() => {
    if (!response.headersSent) response.writeHead(500);
    response.end();
  });
});

server.listen(settings.port, settings.host, () => {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : settings.port;
  console.log(`Corvant reference server: https://${settings.host}:${port}/`);
  console.log('The browser warns once about the self-signed certificate; accept it to go on.');
});

function stop(): void {
  server.close(() => process.exit(0));
  setTimeout(() => process.exit(0), 2000).unref();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
