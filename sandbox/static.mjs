// Serves the built app. Paths are checked before they touch the disk, so nothing outside the app's folder is ever read.
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { sendText } from './http.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
};

/**
 * The path below the app's folder that a request names, or null for anything that could step outside it:
 * encoded slashes, backslashes, NUL, "." and ".." segments, or text that does not decode.
 */
export function safeRelativePath(rawPath) {
  if (!rawPath.startsWith('/') || /%(2f|5c|00)/i.test(rawPath)) return null;
  let decoded;
  try {
    decoded = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) return null;
  return segments.join('/');
}

async function fileInside(root, relative) {
  if (relative.split('/').some((s) => s.startsWith('.'))) return null;
  try {
    const realRoot = await realpath(root);
    const real = await realpath(path.join(realRoot, relative));
    if (real !== realRoot && !real.startsWith(realRoot + path.sep)) return null;
    const info = await stat(real);
    return info.isFile() ? { file: real, size: info.size } : null;
  } catch {
    return null;
  }
}

function sendFile(req, res, { file, size }, cacheControl) {
  res.writeHead(200, {
    'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Content-Length': size,
    'Cache-Control': cacheControl,
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).on('error', () => res.destroy()).pipe(res);
}

export function createStaticHandler(root) {
  return async function serveStatic(req, res, rawPath) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendText(res, 405, 'Method not allowed.', undefined, { Allow: 'GET, HEAD, OPTIONS' });
      return;
    }
    const relative = safeRelativePath(rawPath);
    if (relative === null) {
      sendText(res, 400, 'Bad request path.');
      return;
    }
    const found = relative === '' ? null : await fileInside(root, relative);
    if (found) {
      // Vite names files under assets/ by their content, so they never change.
      sendFile(req, res, found, relative.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
      return;
    }
    // A missing bundle file must fail as such: the page shell in its place would break the module load confusingly.
    if (relative.startsWith('assets/')) {
      sendText(res, 404, 'Not found.');
      return;
    }
    const index = await fileInside(root, 'index.html');
    if (!index) {
      sendText(res, 404, `The app has not been built into ${root} yet. Run "npm run build" first.`);
      return;
    }
    sendFile(req, res, index, 'no-cache');
  };
}
