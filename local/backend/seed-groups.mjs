// The group chat's seed. People of this part take ids 1000-1049.

// A host who signs in with Facebook (Facebook user id C_FACEBOOK_ID) and owns groups. Firebase
// identity: e-mail C_FIREBASE_USERNAME, password the first 8 characters of C_API_KEY.
export const groupPeople = [
  {
    C_ID: '1000',
    C_FACEBOOK_ID: '10158000000001000',
    token: '8d2f6b0a4c9e1d7f3b5a2c8e6d0f4a1b',
    C_API_KEY: 'Gw4Kp9Tz2NfB6hQx',
    C_FIREBASE_USERNAME: 'zuvo1000@accounts.zuvo.test',
    C_FIREBASE_UID: '',
    C_PUSH_NOTIFICATIONS_ID: '',
    C_USER_NAME: 'Ayanda Zulu',
    C_EMAIL: 'ayanda.zulu@example.test',
    email: '',
    C_GENDER: 'male',
    C_DOB: 852076800, // 1997-01-01
    C_CURRENT_AGE: 28,
    C_MODE: 'host',
    C_MADE_IT: 'made_it',
    C_CITY: 'Cape Town',
    C_PROVINCE: 'Western Cape',
    C_CURRENT_LATITUDE: -33.9249,
    C_CURRENT_LONGITUDE: 18.4241,
    C_VERIFIED: 1,
    deleted: 0,
    logins: 0,
    C_ACCOUNT_DELETED_DATE: 0,
    ...Object.fromEntries(['', '_1', '_2', '_3', '_4', '_5'].map((n) => [`C_IMAGES${n}`, ''])),
  },
];
