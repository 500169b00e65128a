import { LocalServers, Settings } from './settings';

// Local mode: every service is a stand-in on this machine (see local/). A built app learns the
// ports of the stack that serves it from /local-settings.js; otherwise the stack's default ports.
const given = globalThis.__ZUVO_LOCAL__ ?? {};
const local: LocalServers = {
  host: given.host ?? '127.0.0.1',
  backendPort: given.backendPort ?? 3100,
  databasePort: given.databasePort ?? 5100,
  authPort: given.authPort ?? 9199,
};
const backendHost = `http://${local.host}:${local.backendPort}`;

// The phone app's identifier is also its store listing's package id.
const nativeApp = { id: 'com.zuvo.app', name: 'Zuvo' };

export const environment: Settings = {
  production: false,
  platform: 'local',
  backendHost,
  webHost: `${backendHost}/web`,
  contactEmail: 'support@zuvo.test',
  firebase: {
    apiKey: 'Hn4sPq8LdV2cXr6TbJ1wKz9mYf3GuE7aRo5NiCe',
    authDomain: `${local.host}`,
    databaseURL: `http://${local.host}:${local.databasePort}?ns=demo-zuvo-default-rtdb`,
    projectId: 'demo-zuvo',
    storageBucket: 'demo-zuvo.appspot.com',
    messagingSenderId: '493827160452',
  },
  maps: { host: backendHost, key: 'Qx7mWp2RtK9vLb4NcH6jDs1FgY8zUe3oTa5iMw0' },
  mapSite: backendHost,
  push: { appId: '6f1c2a4e-8b3d-4e7f-9a10-2c5d8e4b7f31', senderId: '493827160452' },
  facebook: { appId: '738291046518273', clientToken: 'c4f1a9e7b2d84f6a9e3b7c1d5a8f2e60' },
  store: { iosAppId: '1312345678', androidPackage: nativeApp.id },
  nativeApp,
  local,
};
