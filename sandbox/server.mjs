// `npm run sandbox`: the sandbox on https://localhost:8443 (SANDBOX_PORT), serving the built app (SANDBOX_DIST).
import { resolveDistDir, startSandbox } from './app.mjs';
import { banner } from './banner.mjs';

function fail(message) {
  console.error(`sandbox: ${message}`);
  process.exit(1);
}

/**
 * An unset variable gives 8443, but an empty one converts to 0, which passes the range check
 * below.
 */
const port = Number(process.env.SANDBOX_PORT ?? 8443);
if (!Number.isInteger(port) || port < 0 || port > 65535) fail(`SANDBOX_PORT must be a port number, not "${process.env.SANDBOX_PORT}".`);

let faults = [];
if (process.env.SANDBOX_FAULTS) {
  try {
    faults = JSON.parse(process.env.SANDBOX_FAULTS);
  } catch {
    fail('SANDBOX_FAULTS must be a JSON array of fault rules.');
  }
  // Valid JSON may still be an object or a number. The banner call reads `faults.length`, so
  // nothing but an array goes further.
  if (!Array.isArray(faults)) fail('SANDBOX_FAULTS must be a JSON array of fault rules.');
}

const control = process.env.SANDBOX_CONTROL === '1';
const distDir = resolveDistDir(undefined);

let sandbox;
try {
  sandbox = await startSandbox({ port, host: process.env.SANDBOX_HOST || 'localhost', distDir, control, faults, quiet: false });
} catch (error) {
  fail(error.code === 'EADDRINUSE' ? `port ${port} is in use. Set SANDBOX_PORT to another port.` : error.message);
}

console.log(banner({ url: sandbox.url, distDir, control, faultCount: faults.length }));

/**
 * `finally` exits with code 0 whether closing succeeds or rejects, so a failed shutdown can't
 * leave the process waiting after a signal.
 */
const stop = () => sandbox.close().finally(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
