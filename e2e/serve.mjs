// Builds the app against the end-to-end sandbox and serves it with the control endpoint on.
import { build } from 'vite';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const port = Number(process.env.E2E_PORT || 8444);
/**
 * One directory per port, so runs on different ports do not overwrite each other's build.
 */
const outDir = path.join(root, '.e2e-dist', String(port));

// Set before the build below loads the config, and pointing at the port the sandbox will listen
// on.
process.env.NUVORA_API_BASE_URL = `https://localhost:${port}/enterprise/be/brivan/api/mobile/member/`;
process.env.NUVORA_OUT_DIR = outDir;
await build({ root, logLevel: 'warn', configFile: path.join(root, 'vite.config.ts') });

const { startSandbox } = await import('../sandbox/app.mjs');
const sandbox = await startSandbox({ port, distDir: outDir, control: true, quiet: true });
process.stdout.write(`end-to-end sandbox on ${sandbox.url}\n`);
/**
 * Exits with 0 once closing has settled, even if it failed.
 */
const stop = () => sandbox.close().finally(() => process.exit(0));
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
