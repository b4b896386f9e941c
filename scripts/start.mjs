// npm start: builds the app against this machine's reference server, then starts that server,
// which prints its URL and the demo logins. Ctrl-C stops it after the running calls are done
// and the database is closed.
import { spawn, spawnSync } from 'node:child_process';

/**
 * The host name of the server's account URLs, by the rule of `publicHost` in
 * server/startServer.ts: loopback and wildcard addresses as "localhost", the name its
 * certificate is made for; an IPv6 address in brackets.
 */
function publicHost(host) {
  if (host === '' || host === '0.0.0.0' || host === '::' || host === '::1' || host === 'localhost' || /^127\./.test(host)) return 'localhost';
  return host.includes(':') ? `[${host}]` : host;
}

const port = process.env.CORVANT_PORT || '8443';
const host = process.env.CORVANT_HOST || 'localhost';
const origin = process.env.CORVANT_PUBLIC_URL ? new URL(process.env.CORVANT_PUBLIC_URL).origin : `https://${publicHost(host)}:${port}`;
const env = { ...process.env, MORRAAPI_URL: process.env.MORRAAPI_URL || `${origin}/morra/` };

console.log(`Building the app for the directory service at ${env.MORRAAPI_URL} ...`);
const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

// Node itself runs the server, so that a signal reaches it directly.
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
