// updateZuvoSettings and updateZuvoEdits (the settings and editor screen's two records, posted
// when the screen is left) and deleting (the account marked deleted, or reset to start afresh).
// Each needs the account's credentials and answers the refreshed record.
import { signedIn } from '../credentials.mjs';
import { textRefusal } from '../texts.mjs';
import { accountAnswer } from './signin.mjs';

// Settings record field -> account field; each a flag 0 or 1.
const FLAGS = {
  partyProfile: 'C_VIEW_ZUVO_PROFILE',
  partyPhotos: 'C_SHARE_PHOTOS',
  partyGame: 'C_SHARE_TOP_PARTY',
  partyInvitations: 'C_SHARE_INVITATIONS',
  partiesAttended: 'C_SHARE_ATTENDED',
  partiesHosted: 'C_SHARE_HOSTED',
  partyInvites: 'C_RECEIVE_INVITES',
  partyMessages: 'C_RECEIVE_MESSAGES',
  partyInstant: 'C_RECEIVE_INSTANT_MESSAGES',
};
const VIEWS = ['male', 'female', 'everyone'];

// Edit record field -> account field, with the length limit of each text.
const TEXTS = {
  about: ['C_ABOUT_ME', 200],
  job: ['C_WORK', 60],
  school: ['C_EDUCATION', 60],
  party_request: ['C_PARTY_REQUEST', 40],
  party_game: ['C_PARTY_GAME', 40],
};

const isFlag = (v) => v === 0 || v === 1;

export async function updateZuvoSettings(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  if (!VIEWS.includes(body.view)) return { message: 'Please choose whom you would like to view.' };
  for (const field of Object.keys(FLAGS)) {
    if (!isFlag(body[field])) return { message: 'Your settings could not be read.' };
  }
  // Premium status (super_zuvo) is the back end's to give; the record only carries it.
  person.C_VIEW_PREFERENCE_ZUVO = body.view;
  for (const [field, column] of Object.entries(FLAGS)) person[column] = body[field];
  return accountAnswer(person);
}

export async function updateZuvoEdits(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  for (const [field, [, limit]] of Object.entries(TEXTS)) {
    if (typeof body[field] !== 'string') return { message: 'Your profile could not be read.' };
    if (body[field].length > limit) return { message: `Please keep this text under ${limit} characters.` };
  }
  if (body.gender !== 'male' && body.gender !== 'female') return { message: 'Please enter your gender' };
  const changes = Number(body.change_gender);
  if (![0, 1, 2].includes(changes)) return { message: 'Your profile could not be read.' };
  for (const [field, [column]] of Object.entries(TEXTS)) person[column] = body[field];
  person.C_GENDER = body.gender;
  person.C_GENDER_CHANGE = changes;
  // Pictures go through updateImage and verification through verifying: the record only carries them.
  return accountAnswer(person);
}

export async function deleting(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const state = Number(body.deleted);
  if (state !== 2 && state !== 3) return { message: 'This account state cannot be asked for.' };
  if (typeof body.reason !== 'string' || body.reason.trim() === '') return { message: 'Please tell us why you are leaving.' };
  const unfit = textRefusal(body, { reason: 1000 });
  if (unfit) return unfit;
  const date = Number(body.date_del);
  person.deleted = state;
  person.C_DELETE_REASON = body.reason;
  person.C_ACCOUNT_DELETED_DATE = Number.isFinite(date) ? Math.floor(date) : Math.floor(Date.now() / 1000);
  return accountAnswer(person);
}
