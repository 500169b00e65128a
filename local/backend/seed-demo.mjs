// The people local mode's demo data (local/demo-database.mjs) matches with the account one signs in
// as: ids 1450-1452, back-end rows with pictures and Firebase accounts (seed-accounts.mjs), a few
// km from the centre of Cape Town, so the home decks' default 2 km reach leaves them out.
const picture = (name) => `/media/seed/${name}`;

function matchedPerson(id, fields) {
  return {
    C_ID: String(id),
    C_MODE: 'zuvo',
    C_MADE_IT: 'made_it',
    C_CITY: 'Cape Town',
    C_PROVINCE: 'Western Cape',
    deleted: 0,
    logins: 1,
    token: `demotoken${id}x${(id * 5927).toString(16)}`,
    C_API_KEY: `Dm${id}Key${(id * 8933).toString(36)}`,
    C_FIREBASE_UID: `zuvoSeedUid${id}`,
    C_FIREBASE_USERNAME: `zuvo${id}@accounts.zuvo.test`,
    C_PUSH_NOTIFICATIONS_ID: `seed-player-${id}`,
    C_VERIFIED: 2,
    C_FRIEND_MATCHES: 5,
    C_HOST_INVITES: 2,
    C_SHARE_INVITATIONS: 1,
    C_ATTENDED: 8,
    C_SHARE_ATTENDED: 1,
    C_HOSTED_PARTIES: 1,
    C_SHARE_HOSTED: 1,
    C_IMAGES: '',
    C_IMAGES_1: '',
    C_IMAGES_2: '',
    C_IMAGES_3: '',
    C_IMAGES_4: '',
    C_IMAGES_5: '',
    ...fields,
  };
}

export const demoPeople = [
  matchedPerson(1450, {
    C_USER_NAME: 'Palesa Molefe',
    C_GENDER: 'female',
    C_CURRENT_AGE: 26,
    C_CURRENT_LATITUDE: -33.9608,
    C_CURRENT_LONGITUDE: 18.4756,
    C_ABOUT_ME: 'Jazz on Thursdays, markets on Saturdays.',
    C_IMAGES: picture('p226-0.png'),
    C_IMAGES_1: picture('p227-0.png'),
  }),
  matchedPerson(1451, {
    C_USER_NAME: 'Bongani Mthembu',
    C_GENDER: 'male',
    C_CURRENT_AGE: 28,
    C_CURRENT_LATITUDE: -33.9016,
    C_CURRENT_LONGITUDE: 18.3884,
    C_ABOUT_ME: 'Sea Point runs and rooftop sundowners.',
    C_IMAGES: picture('p228-0.png'),
  }),
  matchedPerson(1452, {
    C_USER_NAME: 'Zoe Petersen',
    C_GENDER: 'female',
    C_CURRENT_AGE: 24,
    C_CURRENT_LATITUDE: -33.9789,
    C_CURRENT_LONGITUDE: 18.4647,
    C_ABOUT_ME: 'Dancing first, questions later.',
    C_IMAGES: picture('p229-0.png'),
    C_IMAGES_1: picture('p230-0.png'),
  }),
];

/** The messages of each demo match's thread, oldest first: `me` for the account signed in as. */
export const demoThreads = {
  1450: [
    { from: 'them', text: 'Hi Thandi! Glad we matched.' },
    { from: 'me', text: 'Hey Palesa! Me too. Going to the jazz night on Thursday?' },
    { from: 'them', text: 'Definitely. Meet at the bar at eight?' },
  ],
  1451: [
    { from: 'me', text: 'Hi Bongani, how was the run this morning?' },
    { from: 'them', text: 'Windy, as always. Sundowners later?' },
  ],
  1452: [{ from: 'them', text: 'Hey! Love your profile. Salsa on Friday?' }],
};

/** Adds the demo matches' people to the seed (seed.mjs calls it once). */
export function addDemoSeed(people) {
  people.push(...demoPeople);
}
