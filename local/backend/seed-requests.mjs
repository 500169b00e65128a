// The request decks' seed: people 1100-1149 with Firebase identities (made when the stack starts,
// seed-accounts.mjs) who send requests to the person signed in on the device. Sign in as one of
// them: e-mail C_FIREBASE_USERNAME, password the first 8 characters of C_API_KEY.
const picture = (name) => `/media/seed/${name}`;

function requester(id, fields) {
  return {
    C_ID: String(id),
    C_MODE: 'zuvo',
    C_MADE_IT: 'made_it',
    C_CITY: 'Cape Town',
    C_PROVINCE: 'Western Cape',
    deleted: 0,
    logins: 1,
    token: `reqtoken${id}x${(id * 6151).toString(16)}`,
    C_API_KEY: `Rq${id}Key${(id * 7877).toString(36)}`,
    C_FIREBASE_UID: `zuvoSeedUid${id}`,
    C_FIREBASE_USERNAME: `zuvo${id}@accounts.zuvo.test`,
    C_PUSH_NOTIFICATIONS_ID: `seed-player-${id}`,
    C_VERIFIED: 2,
    C_FRIEND_MATCHES: 4,
    C_HOST_INVITES: 1,
    C_SHARE_INVITATIONS: 1,
    C_ATTENDED: 6,
    C_SHARE_ATTENDED: 1,
    C_HOSTED_PARTIES: 0,
    C_SHARE_HOSTED: 1,
    C_ABOUT_ME: 'Say yes and find out.',
    C_IMAGES: '',
    C_IMAGES_1: '',
    C_IMAGES_2: '',
    C_IMAGES_3: '',
    C_IMAGES_4: '',
    C_IMAGES_5: '',
    ...fields,
  };
}

export const requestPeople = [
  requester(1100, {
    C_USER_NAME: 'Naledi Khumalo',
    C_GENDER: 'female',
    C_CURRENT_AGE: 25,
    C_CURRENT_LATITUDE: -33.9301,
    C_CURRENT_LONGITUDE: 18.4189,
    C_IMAGES: picture('p221-0.png'),
    C_IMAGES_2: picture('p222-0.png'),
  }),
  requester(1101, {
    C_USER_NAME: 'Sipho Ndlovu',
    C_GENDER: 'male',
    C_CURRENT_AGE: 27,
    C_CURRENT_LATITUDE: -33.9187,
    C_CURRENT_LONGITUDE: 18.4302,
    C_IMAGES: picture('p223-0.png'),
  }),
  requester(1102, {
    C_USER_NAME: 'Ayesha Daniels',
    C_GENDER: 'female',
    C_CURRENT_AGE: 23,
    C_CURRENT_LATITUDE: -33.9355,
    C_CURRENT_LONGITUDE: 18.4121,
    C_IMAGES: picture('p224-0.png'),
    C_IMAGES_1: picture('p225-0.png'),
  }),
];

/** Adds the requesters to the seed (seed.mjs calls it once). */
export function addRequestSeed(people) {
  people.push(...requestPeople);
}
