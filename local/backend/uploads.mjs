// The picture upload scripts under the API base ("php/<folder>_upload.php", the picture in the
// multipart field named like the folder) and the pictures they keep, served back under
// "media/<folder>/<name>" beside them. Answers "Success" when the picture is kept. The form
// carries the account's `user_id` and `token` beside the picture; without a matching pair nothing
// is kept (a stranger could otherwise replace anyone's picture).
import { signedIn } from './credentials.mjs';
import { HttpError, corsHeaders, downloadHeaders, isSafeName, readBody, sendText } from './http.mjs';
import { getMedia, putMedia } from './media.mjs';

const FOLDERS = new Set(['profile', 'poster', 'feedback']);
const UPLOAD = /^\/zuvo-app-api\/api\/php\/([a-z]+)_upload\.php$/;
const MEDIA = /^\/zuvo-app-api\/api\/media\/([^/]+)\/([^/]+)$/;

async function upload(req, res, ctx, folder) {
  if (!FOLDERS.has(folder)) throw new HttpError(404, 'Not found');
  const type = String(req.headers['content-type'] || '');
  if (!type.startsWith('multipart/form-data')) return sendText(req, res, 200, 'Please send the picture as a form.');
  const body = await readBody(req);
  let form;
  try {
    form = await new Response(body, { headers: { 'content-type': type } }).formData();
  } catch {
    return sendText(req, res, 200, 'The picture could not be read.');
  }
  const text = (name) => (typeof form.get(name) === 'string' ? form.get(name) : undefined);
  const { refusal } = signedIn({ user_id: text('user_id'), token: text('token') }, ctx);
  if (refusal) return sendText(req, res, 200, refusal.message ?? refusal.error);
  const file = form.get(folder);
  if (!file || typeof file === 'string') return sendText(req, res, 200, 'No picture was sent.');
  const extension = /\.(jpe?g|png)$/i.exec(file.name)?.[1]?.toLowerCase();
  if (!isSafeName(file.name) || !extension) return sendText(req, res, 200, 'Bad file name.');
  // Served back with the type its name allows, whatever the form claimed.
  putMedia(ctx.state, folder, file.name, Buffer.from(await file.arrayBuffer()), extension === 'png' ? 'image/png' : 'image/jpeg');
  return sendText(req, res, 200, 'Success');
}

function serve(req, res, ctx, folder, name) {
  let item;
  try {
    item = getMedia(ctx.state, decodeURIComponent(folder), decodeURIComponent(name));
  } catch {
    item = undefined;
  }
  if (!item) return sendText(req, res, 404, 'Not found');
  res.writeHead(200, { ...corsHeaders(req), ...downloadHeaders(item.type, item.data.length) });
  res.end(req.method === 'HEAD' ? undefined : item.data);
}

export const uploadRoutes = [
  { method: 'POST', match: UPLOAD, handle: (req, res, ctx, m) => upload(req, res, ctx, m[1]) },
  { method: 'GET', match: MEDIA, handle: (req, res, ctx, m) => serve(req, res, ctx, m[1], m[2]) },
  { method: 'HEAD', match: MEDIA, handle: (req, res, ctx, m) => serve(req, res, ctx, m[1], m[2]) },
];
