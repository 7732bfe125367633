// `npm start`: builds the app for the local sandbox, then serves both on one HTTPS origin.
import { build } from 'vite';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.SANDBOX_PORT || 8443);

process.env.NUVORA_API_BASE_URL ||= `https://localhost:${port}/enterprise/be/brivan/api/mobile/member/`;
await build({ root, logLevel: 'warn', configFile: path.join(root, 'vite.config.ts') });

const server = spawn(process.execPath, [path.join(root, 'sandbox', 'server.mjs')], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_PORT: String(port) },
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
