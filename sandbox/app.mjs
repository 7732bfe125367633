// The development back office: the built app and the whole member API on one HTTPS origin.
import https from 'node:https';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_PREFIX, answerApi, requestAction } from './api.mjs';
import { loadCertificate } from './cert.mjs';
import { createRequestLog, handleControl } from './control.mjs';
import { applyFault, createFaults, parseFaultRule } from './faults.mjs';
import { ApiError, isPlainObject, readBody, sendJson, sendText } from './http.mjs';
import { createState } from './state.mjs';
import { createStaticHandler } from './static.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const PROJECT_ROOT = path.resolve(here, '..');
const DEFAULT_CERT_DIR = path.join(here, '.cert');
const CONTROL_PREFIX = '/__sandbox/';
const DOWNLOADS_PREFIX = '/downloads/';

/** The app folder: `distDir`, else SANDBOX_DIST, else dist — relative ones from the project root, whatever the working directory. */
export function resolveDistDir(distDir) {
  return path.resolve(PROJECT_ROOT, distDir ?? process.env.SANDBOX_DIST ?? 'dist');
}

/** The origin the request was sent to, for links the app follows back here; an odd Host header falls back to ours. */
function requestOrigin(req, fallback) {
  const host = req.headers.host;
  return host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host) ? `https://${host}` : fallback;
}

function createSandbox({ distDir, control, faults: startFaults, quiet }) {
  const rules = startFaults.map((rule, i) => {
    try {
      return parseFaultRule(rule);
    } catch (error) {
      throw new Error(`Fault rule ${i + 1}: ${error.message}`, { cause: error });
    }
  });
  const sandbox = {
    state: createState(),
    faults: createFaults(rules),
    log: createRequestLog(),
    notify: quiet ? () => {} : (line) => console.log(line),
    origin: 'https://localhost',
    reset() {
      sandbox.state = createState();
      sandbox.faults.reset();
      sandbox.log.clear();
    },
  };
  const serveStatic = createStaticHandler(distDir);

  async function serveApi(req, res, rawPath, rawQuery) {
    const script = rawPath.slice(API_PREFIX.length);
    sandbox.log.record(req, script + (rawQuery ? `?${rawQuery}` : ''));
    const rawBody = await readBody(req);
    const query = new URLSearchParams(rawQuery);
    // Faults match on the action even when the body is malformed; the operation then refuses it with 422.
    let action;
    try {
      action = requestAction(query, safeJson(rawBody));
    } catch {
      action = undefined;
    }
    const rule = sandbox.faults.take({ script, method: req.method, action });
    if (rule && (await applyFault(rule, req, res))) return;
    const { status, body, headers } = answerApi(sandbox, {
      script, method: req.method, query, rawBody, headers: req.headers, origin: requestOrigin(req, sandbox.origin),
    });
    sendJson(res, status, body, headers);
  }

  async function handle(req, res) {
    const url = req.url ?? '/';
    const cut = url.indexOf('?');
    const rawPath = cut === -1 ? url : url.slice(0, cut);
    const rawQuery = cut === -1 ? '' : url.slice(cut + 1);
    try {
      if (req.method === 'OPTIONS') {
        res.writeHead(204, { Allow: 'GET, HEAD, POST, DELETE, OPTIONS' });
        res.end();
      } else if (rawPath.startsWith(CONTROL_PREFIX)) {
        if (!control) throw new ApiError(404, 'The control endpoint is off. Start the sandbox with SANDBOX_CONTROL=1.');
        handleControl(sandbox, req, res, rawPath, await readBody(req));
      } else if (rawPath.startsWith(API_PREFIX)) {
        await serveApi(req, res, rawPath, rawQuery);
      } else if (rawPath.startsWith('/enterprise/')) {
        throw new ApiError(404, 'Not found.');
      } else if (rawPath.startsWith(DOWNLOADS_PREFIX) && rawPath.endsWith('.apk')) {
        // Stands in for the Android package an update alert offers; it is not an installable app.
        sendText(res, 200, 'Nuvora sandbox placeholder package\n', 'application/vnd.android.package-archive');
      } else {
        await serveStatic(req, res, rawPath);
      }
    } catch (error) {
      if (error instanceof ApiError) {
        const headers = error.status === 413 ? { ...error.headers, Connection: 'close' } : error.headers;
        sendJson(res, error.status, { success: false, message: error.message }, headers);
        return;
      }
      console.error('[sandbox] request failed:', req.method, rawPath, error);
      sendJson(res, 500, { success: false, message: 'The sandbox could not answer this request.' });
    }
  }

  return { sandbox, handle };
}

function safeJson(text) {
  try {
    const value = JSON.parse(text);
    return isPlainObject(value) ? value : {};
  } catch {
    return {};
  }
}

/**
 * Starts the sandbox over HTTPS. Port 0 picks a free port.
 * @param {{ port?: number, host?: string, distDir?: string, control?: boolean, faults?: object[], quiet?: boolean, certDir?: string }} [options]
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export async function startSandbox({ port = 0, host = 'localhost', distDir, control = false, faults = [], quiet = true, certDir = DEFAULT_CERT_DIR } = {}) {
  const { sandbox, handle } = createSandbox({ distDir: resolveDistDir(distDir), control, faults, quiet });
  const { key, cert } = await loadCertificate(certDir);
  const server = https.createServer({ key, cert }, (req, res) => {
    handle(req, res);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const actualPort = server.address().port;
  const url = `https://localhost:${actualPort}`;
  sandbox.origin = url;
  return {
    url,
    port: actualPort,
    close: () =>
      new Promise((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
