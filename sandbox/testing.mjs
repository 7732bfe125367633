// A small client for the sandbox's own tests: member API calls, control calls and sign-in.
import https from 'node:https';
import { startSandbox } from './app.mjs';
import { API_PREFIX } from './api.mjs';

export const DEMO_PASSWORD = 'demo1234';

async function answer(response) {
  const text = await response.text();
  let json;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: response.status, headers: response.headers, text, json };
}

/** Starts a sandbox (control on unless told otherwise) with helpers bound to it. */
export async function openSandbox(options = {}) {
  const sandbox = await startSandbox({ port: 0, control: true, ...options });
  const api = async (path, { token, body, headers = {}, method, rawBody } = {}) => {
    const hasBody = body !== undefined || rawBody !== undefined;
    const response = await fetch(`${sandbox.url}${API_PREFIX}${path}`, {
      method: method ?? (hasBody ? 'POST' : 'GET'),
      headers: { ...(hasBody ? { 'Content-Type': 'application/json' } : {}), ...(token ? { Authorization: `Bearer ${token}`, 'X-Nuvora-Authorization': `Bearer ${token}` } : {}), ...headers },
      body: rawBody ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    return answer(response);
  };
  const control = async (path, { method = 'GET', body } = {}) =>
    answer(await fetch(`${sandbox.url}/__sandbox/${path}`, { method, headers: body ? { 'Content-Type': 'application/json' } : {}, body: body ? JSON.stringify(body) : undefined }));
  /** Signs in and gives the login answer's data; its `token` is the default membership's. */
  const login = async (mobile, password = DEMO_PASSWORD) => {
    const result = await api('login.php', { body: { mobile, password } });
    if (!result.json?.success) throw new Error(`login ${mobile} failed: ${result.text}`);
    return result.json.data;
  };
  return { ...sandbox, api, control, login };
}

/** A GET with the path sent exactly as written, which fetch would normalise. */
export function rawGet(url, rawPath) {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = https.request({ hostname, port, path: rawPath, method: 'GET', rejectUnauthorized: false }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode, headers: res.headers, text: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', reject);
    req.end();
  });
}
