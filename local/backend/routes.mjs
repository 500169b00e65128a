// Raw routes of the local back end, tried before everything else (uploads, storage, geocoding):
// { method, match: RegExp on the path, handle: async (req, res, ctx, match) }.
// Helpers for bodies and answers are in ./http.mjs, the media store in ./media.mjs.
import { geocodeRoute } from './geocode.mjs';
import { storageRoutes } from './storage.mjs';
import { uploadRoutes } from './uploads.mjs';

export const routes = [...storageRoutes, geocodeRoute, ...uploadRoutes];
