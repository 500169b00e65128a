// An account for the profile tab: a complete zuvo profile with all six picture slots filled
// from the seed's media store, so the preview of the user's own card can be walked in local
// mode. It signs in with Facebook (C_FACEBOOK_ID) like the other sign-in accounts.
import { settingsPeople } from './seed-settings.mjs';

export const profilePeople = [
  {
    ...settingsPeople[0],
    C_ID: '903',
    C_FACEBOOK_ID: '10158000000000903',
    token: 'c4d8e2a6f0b3c7e1d5a9f3b7c1e5d9a2',
    C_API_KEY: 'Pf7Rn2Xq5LwC8vJd',
    C_FIREBASE_USERNAME: 'zuvo903@accounts.zuvo.test',
    C_USER_NAME: 'Naledi Khumalo',
    C_EMAIL: 'naledi.khumalo@example.test',
    C_CURRENT_AGE: 26,
    C_DOB: 915148800, // 1999-01-01
    C_ABOUT_ME: 'Sunday markets.\nFriday rooftops.',
    C_EDUCATION: 'Stellenbosch University',
    C_FRIEND_MATCHES: 6,
    C_SUPER_ZUVO_ACC: 0,
    // Pictures of the home seed, served under /media/seed/ (answers make them absolute).
    ...Object.fromEntries(
      ['', '_1', '_2', '_3', '_4', '_5'].map((slot, n) => [
        `C_IMAGES${slot}`,
        `/media/seed/${['p220-0', 'p221-0', 'p221-1', 'p222-0', 'p222-1', 'p222-2'][n]}.png`,
      ]),
    ),
  },
];
