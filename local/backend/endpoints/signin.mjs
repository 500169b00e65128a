// signin: one endpoint for both sign-in roads, chosen by the body's `facebook` (1 Facebook, 0 the
// e-mailed code). Every road ends in the account's answer, built here so the roads agree:
// `userData` is the account's record with `token`, `deleted`, `logins` and `email`.
//
// Deleted accounts: a sign-in with `recover` 1 is answered with the record as it is (`deleted`
// not 0 and `C_ACCOUNT_DELETED_DATE`), and the app asks the user; the re-send names the account
// (`id_face` on the Facebook road, `id` on the e-mail road) with `recover` 0 (restore it as it
// was) or 3 (start afresh: an empty, incomplete profile under the same account).
import { randomBytes } from 'node:crypto';
import { PROJECT_ID } from '../../auth.mjs';

// Fields that stay in the back end.
const PRIVATE_FIELDS = ['C_FACEBOOK_ID'];

const blank = (v) => v === undefined || v === null || String(v).trim() === '';

/** The answer that carries `person`'s own record. */
export function accountAnswer(person) {
  const record = { ...person };
  for (const field of PRIVATE_FIELDS) delete record[field];
  return { userData: record };
}

/**
 * Applies a recovery choice of a deleted account: `recover` 0 restores it, 3 starts afresh.
 * Returns a refusal answer when the re-send does not name this account, otherwise null.
 */
export function applyRecovery(person, recover, namedId) {
  // State 3 (asked for by the app itself) is never offered back: the account starts afresh.
  if (Number(person.deleted) === 3) {
    Object.assign(person, freshProfile(), { C_VERIFIED: 0, C_GENDER_CHANGE: 0 });
    person.deleted = 0;
    person.C_ACCOUNT_DELETED_DATE = 0;
    return null;
  }
  if (Number(person.deleted) === 0 || (recover !== 0 && recover !== 3)) return null;
  if (String(namedId) !== String(person.C_ID)) return { message: 'Please sign in again to recover your account.' };
  if (recover === 3) Object.assign(person, freshProfile());
  person.deleted = 0;
  person.C_ACCOUNT_DELETED_DATE = 0;
  return null;
}

/**
 * The answer of a sign-in of `person`, after which the back end counts the account's Firebase
 * identity as made: the app creates it on `logins` 0. When the Auth emulator already holds the
 * identity, the record learns its uid, as the real back end would.
 */
export async function signedInAnswer(person, ctx) {
  if (Number(person.deleted) === 0) await learnFirebaseUid(person, ctx);
  const answer = accountAnswer(person);
  if (Number(person.deleted) === 0) person.logins = 1;
  return answer;
}

/** A new account of someone the back end has not met: signed in, profile still to complete. */
export function newAccount(state, fields) {
  const id = String(Math.max(1000, ...state.people.map((p) => Number(p.C_ID) || 0)) + 1);
  const person = {
    C_ID: id,
    token: randomBytes(24).toString('hex'),
    deleted: 0,
    logins: 0,
    email: '',
    C_API_KEY: randomBytes(12).toString('base64url'),
    C_FIREBASE_USERNAME: `zuvo${id}@accounts.zuvo.test`,
    C_FIREBASE_UID: '',
    C_PUSH_NOTIFICATIONS_ID: '',
    C_ACCOUNT_DELETED_DATE: 0,
    C_VERIFIED: 0,
    ...freshProfile(),
    ...fields,
  };
  state.people.push(person);
  return person;
}

export function freshProfile() {
  return {
    C_MADE_IT: 'not_yet',
    C_MODE: 'zuvo',
    C_ABOUT_ME: '',
    C_WORK: '',
    C_EDUCATION: '',
    C_PARTY_REQUEST: '',
    C_PARTY_GAME: '',
    C_CITY: '',
    C_PROVINCE: '',
    C_FRIEND_MATCHES: 0,
    C_ATTENDED: 0,
    C_HOSTED_PARTIES: 0,
    C_HOST_INVITES: 0,
    C_NEW_INVITE: 0,
    C_NEW_PARTY_INVITE: 0,
    C_NEW_PARTY_REQUEST_INVITE: 0,
    ...Object.fromEntries(['', '_1', '_2', '_3', '_4', '_5'].map((n) => [`C_IMAGES${n}`, ''])),
  };
}

async function learnFirebaseUid(person, ctx) {
  const port = ctx.settings?.authPort;
  if (!port || blank(person.C_FIREBASE_USERNAME) || !blank(person.C_FIREBASE_UID)) return;
  try {
    const res = await fetch(
      `http://127.0.0.1:${port}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:lookup`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
        body: JSON.stringify({ email: [person.C_FIREBASE_USERNAME] }),
        signal: AbortSignal.timeout(2000),
      },
    );
    const uid = res.ok ? (await res.json()).users?.[0]?.localId : undefined;
    if (uid) {
      person.C_FIREBASE_UID = uid;
      person.logins = 1;
    }
  } catch {
    // No emulator answer: the app's own rule (create, else sign in) copes.
  }
}

/**
 * Stands in for the real back end's check with Facebook (its token debugging call): the body's
 * `access_token` must be a session token of the Facebook user `id`. Local mode's Facebook login
 * (src/platform/facebook/local-facebook.ts) gives "EAAZuvoLocal.<id>"; nothing else passes.
 */
export function facebookTokenOf(facebookId) {
  return `EAAZuvoLocal.${facebookId}`;
}

export const FACEBOOK_UNCONFIRMED = 'Facebook could not confirm who you are. Please try again.';

/**
 * The Facebook road: the account is found by its Facebook user id, or made for a new person,
 * once the access token proves the id is the sender's (knowing an id is not enough).
 */
async function facebookSignin(body, ctx) {
  if (blank(body.id)) return { message: 'Facebook did not tell us who you are. Please try again.' };
  const facebookId = String(body.id);
  if (typeof body.access_token !== 'string' || body.access_token !== facebookTokenOf(facebookId)) {
    return { message: FACEBOOK_UNCONFIRMED };
  }
  let person = ctx.state.people.find((p) => p.C_FACEBOOK_ID === facebookId);
  if (!person) {
    person = newAccount(ctx.state, {
      C_FACEBOOK_ID: facebookId,
      C_USER_NAME: blank(body.name) ? '' : String(body.name),
      C_EMAIL: blank(body.email) ? '' : String(body.email),
    });
  }
  const refused = applyRecovery(person, Number(body.recover), body.id_face);
  if (refused) return refused;
  return signedInAnswer(person, ctx);
}

/**
 * The sign-in roads by the body's `facebook`. The e-mailed-code road registers itself here as
 * road 0 (its own module), using the helpers above.
 */
export const signinRoads = { 1: facebookSignin };

export async function signin(body, ctx) {
  const road = signinRoads[Number(body.facebook)];
  if (!road) return { error: 'This way of signing in is not available.' };
  return road(body, ctx);
}
