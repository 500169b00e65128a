// Firebase Storage stand-in: the REST calls the firebase SDK makes once connectStorageEmulator
// points it here. Uploads (multipart, and resumable: start, upload/finalize, query), metadata
// (GET), download by token (GET ?alt=media&token=...) and delete. Objects live in the back end's
// state, so POST /__local/reset empties them.
//
// Who may write mirrors storage.rules: an object under picmsgs/<uid>/, profileimages/<uid> or
// groupimages/<uid>/ only by that uid, and only a JPEG or PNG picture under 10 MB; one object is
// read by a signed-in user or by its download token, and nothing lists a folder. As in the database stand-in, the caller's ID token (sent as
// "Authorization: Firebase <token>") is read without checking its signature: the Auth emulator's
// tokens are unsigned.
import { randomUUID, createHash } from 'node:crypto';
import { HttpError, downloadHeaders, readBody, sendJson } from './http.mjs';

const OBJECT_PATH = /^\/v0\/b\/([^/]+)\/o(?:\/([^/]+))?$/;
const EXPOSED = 'X-Goog-Upload-URL, X-Goog-Upload-Status, X-Goog-Upload-Size-Received, X-Goog-Upload-Chunk-Granularity';
// The objects storage.rules lets be written, by the number of segments of their names; the
// second segment is the uid that may write them.
const OWNED_FOLDERS = new Map([
  ['picmsgs', 3],
  ['profileimages', 2],
  ['groupimages', 3],
]);
const PICTURE_TYPES = new Set(['image/jpeg', 'image/png']);
export const MAX_OBJECT_BYTES = 10 * 1024 * 1024;

// state -> { objects: Map<"bucket/name", object>, sessions: Map<id, upload session> }
const stores = new WeakMap();

function storeOf(state) {
  let store = stores.get(state);
  if (!store) stores.set(state, (store = { objects: new Map(), sessions: new Map() }));
  return store;
}

/** The stored objects of a back-end state, for tests: "bucket/name" -> { contentType, data, ... }. */
export function storageObjects(state) {
  return storeOf(state).objects;
}

export const storageRoutes = [
  { method: 'POST', match: OBJECT_PATH, handle: (req, res, ctx, m) => post(req, res, ctx, m[1], m[2]) },
  { method: 'GET', match: OBJECT_PATH, handle: (req, res, ctx, m) => get(req, res, ctx, m[1], m[2]) },
  { method: 'DELETE', match: OBJECT_PATH, handle: (req, res, ctx, m) => del(req, res, ctx, m[1], m[2]) },
];

async function post(req, res, ctx, bucketPart, namePart) {
  if (namePart) throw new HttpError(404, 'Not found');
  const bucket = decode(bucketPart);
  const url = new URL(req.url, 'http://local');
  const store = storeOf(ctx.state);
  const uploadId = url.searchParams.get('upload_id');
  if (uploadId) return continueResumable(req, res, ctx, store, uploadId);

  const name = objectName(url.searchParams.get('name'));
  requireWriter(req, name);
  const protocol = String(req.headers['x-goog-upload-protocol'] || '').toLowerCase();
  const body = await readBody(req);

  if (protocol === 'multipart') {
    const { metadata, data, partType } = parseMultipart(req.headers['content-type'], body);
    requirePicture(metadata.contentType || partType, data.length);
    const object = save(store, bucket, name, data, { ...metadata, contentType: metadata.contentType || partType });
    return answer(req, res, 200, resourceOf(object));
  }
  if (protocol === 'resumable' && header(req, 'x-goog-upload-command') === 'start') {
    const metadata = parseJson(body);
    const contentType = metadata.contentType || req.headers['x-goog-upload-header-content-type'];
    requirePicture(contentType, Number(req.headers['x-goog-upload-header-content-length'] || 0));
    const id = randomUUID();
    store.sessions.set(id, {
      bucket,
      name,
      metadata: { ...metadata, contentType },
      chunks: [],
      received: 0,
      final: null,
      uid: uidOf(req),
    });
    const base = `http://${req.headers.host}/v0/b/${encodeURIComponent(bucket)}/o`;
    res.setHeader('X-Goog-Upload-Status', 'active');
    res.setHeader('X-Goog-Upload-URL', `${base}?name=${encodeURIComponent(name)}&upload_id=${id}&upload_protocol=resumable`);
    res.setHeader('X-Goog-Upload-Chunk-Granularity', String(256 * 1024));
    return answer(req, res, 200, {});
  }
  throw new HttpError(400, 'Unsupported upload');
}

async function continueResumable(req, res, ctx, store, id) {
  const session = store.sessions.get(id);
  if (!session) throw new HttpError(404, 'Upload session not found');
  // The session belongs to whoever started it.
  if (uidOf(req) !== session.uid) throw new HttpError(403, 'Permission denied.');
  const commands = header(req, 'x-goog-upload-command')
    .split(',')
    .map((c) => c.trim());
  const body = await readBody(req);

  if (commands.includes('query')) {
    res.setHeader('X-Goog-Upload-Status', session.final ? 'final' : 'active');
    res.setHeader('X-Goog-Upload-Size-Received', String(session.received));
    return answer(req, res, 200, session.final ? resourceOf(session.final) : {});
  }
  if (session.final) throw new HttpError(400, 'Upload already finalized');
  if (commands.includes('upload')) {
    const offset = Number(req.headers['x-goog-upload-offset']);
    if (offset !== session.received) throw new HttpError(400, 'Wrong upload offset');
    session.chunks.push(body);
    session.received += body.length;
    requirePicture(session.metadata.contentType, session.received);
  }
  if (commands.includes('finalize')) {
    session.final = save(store, session.bucket, session.name, Buffer.concat(session.chunks), session.metadata);
    session.chunks = [];
    res.setHeader('X-Goog-Upload-Status', 'final');
    res.setHeader('X-Goog-Upload-Size-Received', String(session.received));
    return answer(req, res, 200, resourceOf(session.final));
  }
  res.setHeader('X-Goog-Upload-Status', 'active');
  res.setHeader('X-Goog-Upload-Size-Received', String(session.received));
  return answer(req, res, 200, {});
}

function get(req, res, ctx, bucketPart, namePart) {
  if (!namePart) throw new HttpError(404, 'Not found');
  const object = storeOf(ctx.state).objects.get(`${decode(bucketPart)}/${objectName(decode(namePart))}`);
  const url = new URL(req.url, 'http://local');
  if (url.searchParams.get('alt') === 'media') {
    // By its download token, or by any signed-in user (storage.rules: read if signed in).
    if (!object) throw new HttpError(404, 'Not found');
    const token = url.searchParams.get('token');
    if (token ? object.token !== token : uidOf(req) === null) throw new HttpError(403, 'Permission denied.');
    res.writeHead(200, {
      'Access-Control-Allow-Origin': '*',
      ...downloadHeaders(object.contentType, object.data.length),
      'Cache-Control': 'no-store',
    });
    return res.end(req.method === 'HEAD' ? undefined : object.data);
  }
  if (uidOf(req) === null) throw new HttpError(401, 'Permission denied.');
  if (!object) throw new HttpError(404, 'Not found');
  return answer(req, res, 200, resourceOf(object));
}

function del(req, res, ctx, bucketPart, namePart) {
  if (!namePart) throw new HttpError(404, 'Not found');
  const name = objectName(decode(namePart));
  requireWriter(req, name);
  const key = `${decode(bucketPart)}/${name}`;
  if (!storeOf(ctx.state).objects.delete(key)) throw new HttpError(404, 'Not found');
  res.writeHead(204, { 'Access-Control-Allow-Origin': '*' });
  return res.end();
}

function save(store, bucket, name, data, metadata) {
  const key = `${bucket}/${name}`;
  const before = store.objects.get(key);
  const now = new Date().toISOString();
  const object = {
    bucket,
    name,
    data,
    contentType: metadata.contentType || 'application/octet-stream',
    customMetadata: metadata.metadata ?? undefined,
    cacheControl: metadata.cacheControl,
    contentDisposition: metadata.contentDisposition,
    contentEncoding: metadata.contentEncoding || 'identity',
    contentLanguage: metadata.contentLanguage,
    generation: String(Date.now() * 1000 + Math.floor(Math.random() * 1000)),
    timeCreated: now,
    updated: now,
    md5Hash: createHash('md5').update(data).digest('base64'),
    // A replaced object keeps its download URL, as in Firebase.
    token: before?.token ?? randomUUID(),
  };
  store.objects.set(key, object);
  return object;
}

function resourceOf(object) {
  return {
    name: object.name,
    bucket: object.bucket,
    generation: object.generation,
    metageneration: '1',
    contentType: object.contentType,
    timeCreated: object.timeCreated,
    updated: object.updated,
    storageClass: 'STANDARD',
    size: String(object.data.length),
    md5Hash: object.md5Hash,
    contentEncoding: object.contentEncoding,
    contentDisposition: object.contentDisposition,
    contentLanguage: object.contentLanguage,
    cacheControl: object.cacheControl,
    metadata: object.customMetadata,
    downloadTokens: object.token,
  };
}

function answer(req, res, status, value) {
  res.setHeader('Access-Control-Expose-Headers', EXPOSED);
  return sendJson(req, res, status, value);
}

function parseMultipart(contentType, body) {
  const boundary = /boundary=("?)([^";]+)\1/i.exec(String(contentType || ''))?.[2];
  if (!boundary) throw new HttpError(400, 'Missing multipart boundary');
  const delimiter = Buffer.from(`--${boundary}`);
  const parts = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    const from = start + delimiter.length;
    if (body.subarray(from, from + 2).toString() === '--') break;
    const next = body.indexOf(delimiter, from);
    if (next === -1) break;
    // Each part: CRLF, headers, blank line, content, CRLF before the next delimiter.
    const part = body.subarray(from + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    if (split === -1) throw new HttpError(400, 'Bad multipart part');
    parts.push({ headers: part.subarray(0, split).toString('utf8'), content: part.subarray(split + 4) });
    start = next;
  }
  if (parts.length !== 2) throw new HttpError(400, 'Expected metadata and data parts');
  const partType = /content-type:\s*([^\r\n]+)/i.exec(parts[1].headers)?.[1]?.trim();
  return { metadata: parseJson(parts[0].content), data: Buffer.from(parts[1].content), partType };
}

function parseJson(buffer) {
  if (!buffer.length) return {};
  try {
    const value = JSON.parse(buffer.toString('utf8'));
    if (value && typeof value === 'object' && !Array.isArray(value)) return value;
  } catch {
    // falls through
  }
  throw new HttpError(400, 'Bad metadata');
}

function objectName(name) {
  // eslint-disable-next-line no-control-regex
  if (typeof name !== 'string' || !name || name.length > 1024 || /[\u0000-\u001f\u007f]/.test(name)) {
    throw new HttpError(400, 'Bad object name');
  }
  return name;
}

function decode(part) {
  try {
    return decodeURIComponent(part);
  } catch {
    throw new HttpError(400, 'Bad object name');
  }
}

function header(req, name) {
  return String(req.headers[name] || '').toLowerCase();
}

/** The caller's uid from its ID token, or null when it sent none (or an unreadable one). */
function uidOf(req) {
  const match = /^Firebase\s+([^.\s]+)\.([^.\s]+)\.[^\s]*$/.exec(String(req.headers.authorization || ''));
  if (!match) return null;
  try {
    const claims = JSON.parse(Buffer.from(match[2], 'base64url').toString('utf8'));
    const uid = claims.user_id || claims.sub;
    return typeof uid === 'string' && uid ? uid : null;
  } catch {
    return null;
  }
}

/** storage.rules: a JPEG or PNG picture under 10 MB. */
function requirePicture(contentType, size) {
  if (!PICTURE_TYPES.has(String(contentType || '').toLowerCase()) || !(size < MAX_OBJECT_BYTES)) {
    throw new HttpError(403, 'Permission denied.');
  }
}

function requireWriter(req, name) {
  const uid = uidOf(req);
  if (!uid) throw new HttpError(401, 'Permission denied.');
  const segments = name.split('/');
  const [folder, owner] = segments;
  if (OWNED_FOLDERS.get(folder) !== segments.length || owner !== uid || segments.includes('')) {
    throw new HttpError(403, 'Permission denied.');
  }
}
