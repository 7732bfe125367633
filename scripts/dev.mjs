// `npm run dev`: the sandbox back office plus Vite's dev server with hot reload, which proxies the API to it.
import { createServer } from 'vite';
import basicSsl from '@vitejs/plugin-basic-ssl';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sandboxPort = Number(process.env.SANDBOX_PORT || 8443);
const devPort = Number(process.env.DEV_PORT || 5173);

/**
 * Runs the sandbox as a child Node process that shares this terminal; the port is passed on
 * explicitly so both sides agree even when the default applies.
 */
const sandbox = spawn(process.execPath, [path.join(root, 'sandbox', 'server.mjs')], {
  stdio: 'inherit',
  env: { ...process.env, SANDBOX_PORT: String(sandboxPort) },
});

// Points at the dev port so API calls stay on Vite's origin and pass through its proxy. A value
// already set wins.
process.env.NUVORA_API_BASE_URL ||= `https://localhost:${devPort}/enterprise/be/brivan/api/mobile/member/`;
/**
 * With `strictPort`, a taken port fails the start instead of moving Vite away from the port named
 * in the base URL.
 */
const server = await createServer({
  root,
  configFile: path.join(root, 'vite.config.ts'),
  plugins: [basicSsl()],
  server: { port: devPort, strictPort: true },
});
await server.listen();
server.printUrls();

/**
 * `finally` ends the process even if closing Vite fails.
 */
const stop = () => {
  sandbox.kill('SIGTERM');
  void server.close().finally(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
