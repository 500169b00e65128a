// The media store (uploaded pictures), kept in the back end's state and served under /media/.
import { HttpError, contentTypeOf, isSafeName } from './http.mjs';

export function putMedia(state, folder, name, data, type = contentTypeOf(name)) {
  if (!isSafeName(folder) || !isSafeName(name)) throw new HttpError(400, 'Bad file name');
  state.media.set(`${folder}/${name}`, { type, data: Buffer.from(data) });
}

export function getMedia(state, folder, name) {
  if (!isSafeName(folder) || !isSafeName(name)) return undefined;
  return state.media.get(`${folder}/${name}`);
}

export function deleteMedia(state, folder, name) {
  if (!isSafeName(folder) || !isSafeName(name)) return false;
  return state.media.delete(`${folder}/${name}`);
}

/** The address the app uses for a stored picture. */
export function mediaUrl(settings, folder, name) {
  return `http://127.0.0.1:${settings.backendPort}/media/${encodeURIComponent(folder)}/${encodeURIComponent(name)}`;
}
