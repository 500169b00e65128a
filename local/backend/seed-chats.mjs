// The chats tab's seed. People of this part take ids 300-399, events 600-699.

// A zuvo user to chat with: the browser tests give this account a Firebase identity of its own
// (POST /__local/firebase-uid) and act for it through the real SDK.
export const chatPeople = [
  {
    C_ID: '301',
    token: '3f9c1e7a5b2d8f4e6a0c9b1d7e3f5a2c',
    C_USER_NAME: 'Lerato Mahlangu',
    C_GENDER: 'female',
    C_CURRENT_AGE: 26,
    C_MODE: 'zuvo',
    C_MADE_IT: 'made_it',
    C_CITY: 'Cape Town',
    C_PROVINCE: 'Western Cape',
    C_CURRENT_LATITUDE: -33.9271,
    C_CURRENT_LONGITUDE: 18.4205,
    C_FIREBASE_UID: '',
    C_FIREBASE_USERNAME: '',
    C_PUSH_NOTIFICATIONS_ID: '',
    C_VERIFIED: 1,
    ...Object.fromEntries(['', '_1', '_2', '_3', '_4', '_5'].map((n) => [`C_IMAGES${n}`, ''])),
  },
];

// The chat log the back end starts with, one entry per message a user reported with
// storeMessages: { sender, receiver (Firebase uids), message, time, read }.
export const chatLog = [];
