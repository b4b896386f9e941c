// npm start: builds the app against this machine's reference server and starts that server.
import { spawn, spawnSync } from 'node:child_process';

const port = process.env.CORVANT_PORT || '8443';
const host = process.env.CORVANT_HOST || 'localhost';
const env = { ...process.env, MORRAAPI_URL: process.env.MORRAAPI_URL || `https://${host}:${port}/morra/` };

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit', env });
if (build.status !== 0) process.exit(build.status ?? 1);

const server = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
