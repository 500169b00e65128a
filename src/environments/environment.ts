import { Settings } from './settings';

// Production build: the maker's servers and the Firebase project of the released app.
const firebase = {
  apiKey: 'Hn4sPq8LdV2cXr6TbJ1wKz9mYf3GuE7aRo5NiCe',
  authDomain: 'zuvo-app.firebaseapp.com',
  databaseURL: 'https://zuvo-app.firebaseio.com',
  projectId: 'zuvo-app',
  storageBucket: 'zuvo-app.appspot.com',
  messagingSenderId: '493827160452',
};

// The phone app's identifier is also its store listing's package id.
const nativeApp = { id: 'com.zuvo.app', name: 'Zuvo' };

export const environment: Settings = {
  production: true,
  platform: 'device',
  backendHost: 'https://api.zuvoapp.com',
  webHost: 'https://www.zuvoapp.com',
  contactEmail: 'support@zuvoapp.com',
  firebase,
  maps: { host: 'https://maps.googleapis.com', key: 'Qx7mWp2RtK9vLb4NcH6jDs1FgY8zUe3oTa5iMw0' },
  mapSite: 'https://www.google.com',
  push: { appId: '6f1c2a4e-8b3d-4e7f-9a10-2c5d8e4b7f31', senderId: firebase.messagingSenderId },
  facebook: { appId: '738291046518273', clientToken: 'c4f1a9e7b2d84f6a9e3b7c1d5a8f2e60' },
  store: { iosAppId: '1312345678', androidPackage: nativeApp.id },
  nativeApp,
};
