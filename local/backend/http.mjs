// Small HTTP helpers shared by the back end and its route modules.
import path from 'node:path';

export const MAX_BODY_BYTES = 20 * 1024 * 1024; // pictures are refused over 10 MB by the app

export class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

/**
 * The test hooks (/__local/*) and the database's inspection view answer only a request that
 * names the stand-in by its own address (`Host` 127.0.0.1:<port>, so no other name resolving to
 * it) and carries this header. They send no CORS headers, so a page open in the same browser can
 * neither send the header nor read an answer: it cannot read tokens or codes, or reset the stack.
 */
export const LOCAL_HOOK_HEADER = 'x-zuvo-local';

/** Whether `req` may use the test hooks of the stand-in listening on `port`. */
export function isHookRequest(req, port) {
  return req.headers.host === `127.0.0.1:${port}` && req.headers[LOCAL_HOOK_HEADER] === '1';
}

/** A JSON answer without CORS headers (test hooks, inspection). */
export function sendPrivateJson(res, status, value) {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(JSON.stringify(value, jsonReplacer));
}

export function corsHeaders(req) {
  return {
    'Access-Control-Allow-Origin': '*',
    'Access-Control-Allow-Methods': 'GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || '*',
    'Access-Control-Max-Age': '600',
  };
}

/**
 * The raw request body as a Buffer, refused past `limit` bytes with a 413. The rest of a body
 * over the limit is read and dropped, so the client gets the answer rather than a reset
 * connection; one far over it (4 x) is cut off.
 */
export function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > 4 * limit) {
        reject(new HttpError(413, 'Request too large'));
        req.destroy();
      } else if (size <= limit) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => (size > limit ? reject(new HttpError(413, 'Request too large')) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

/**
 * Headers of a stored picture served back: its own type, never sniffed into another, and
 * sandboxed should a browser open it as a page.
 */
export function downloadHeaders(type, length) {
  return {
    'Content-Type': type,
    'Content-Length': length,
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  };
}

export function sendJson(req, res, status, value) {
  const body = JSON.stringify(value, jsonReplacer);
  res.writeHead(status, {
    ...corsHeaders(req),
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
  });
  res.end(req.method === 'HEAD' ? undefined : body);
}

export function sendText(req, res, status, text, type = 'text/plain; charset=utf-8') {
  res.writeHead(status, { ...corsHeaders(req), 'Content-Type': type, 'Cache-Control': 'no-store' });
  res.end(req.method === 'HEAD' ? undefined : text);
}

// Maps (the media store) dump as their keys with sizes, never as raw bytes.
function jsonReplacer(_key, value) {
  if (value instanceof Map) {
    return Object.fromEntries(
      [...value].map(([k, v]) => [k, Buffer.isBuffer(v?.data) ? { type: v.type, size: v.data.length } : v]),
    );
  }
  return value;
}

/** A single path segment safe to use as a file or key name: no separators, no dot-files. */
export function isSafeName(name) {
  return typeof name === 'string' && /^[A-Za-z0-9_-][A-Za-z0-9._-]{0,199}$/.test(name) && !name.includes('..');
}

const CONTENT_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(fileName) {
  return CONTENT_TYPES[path.extname(fileName).toLowerCase()] || 'application/octet-stream';
}
