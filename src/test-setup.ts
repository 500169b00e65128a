import { beforeEach } from 'vitest';
import './environments/settings';
// Unit tests reach the local stand-ins that the test run started (see scripts/with-stack.mjs).
const env = typeof process !== 'undefined' ? process.env : {};
if (env['ZUVO_BACKEND_PORT']) {
  globalThis.__ZUVO_LOCAL__ = {
    host: '127.0.0.1',
    backendPort: Number(env['ZUVO_BACKEND_PORT']),
    databasePort: Number(env['ZUVO_DATABASE_PORT']),
    authPort: Number(env['ZUVO_AUTH_PORT']),
  };
}

// Every spec starts on an empty string store and an empty page (overlays of the last one gone).
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML = '';
});
