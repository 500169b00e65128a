// made_it (the profile wizard's record) and updateImage (one picture slot). Both need the
// account's credentials and answer the refreshed record.
import { signedIn } from '../credentials.mjs';
import { textRefusal } from '../texts.mjs';
import { accountAnswer } from './signin.mjs';

/**
 * Position is the slot number: updateImage indexes this list with body.image, and made_it pairs
 * index 0 with `image` and index 2 with `image_2`, so reordering would move pictures between
 * fields.
 */
const SLOTS = ['C_IMAGES', 'C_IMAGES_1', 'C_IMAGES_2', 'C_IMAGES_3', 'C_IMAGES_4', 'C_IMAGES_5'];

const blank = (v) => v === undefined || v === null || String(v).trim() === '';
const given = (v) => typeof v === 'string' && v !== '';
/**
 * Checks the form only: http or https, then at least one character and no whitespace up to the
 * end.
 */
const isPictureUrl = (v) => /^https?:\/\/[^\s]+$/.test(v);

export async function made_it(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  if (blank(body.name)) return { message: 'Please enter your name' };
  const unfit = textRefusal(body, { name: 100, email: 254, city: 100, province: 100 }, ['email', 'city', 'province']);
  if (unfit) return unfit;
  const dob = Number(body.date);
  const age = Number(body.age);
  if (!Number.isFinite(dob) || !Number.isFinite(age)) return { message: 'Please re-enter your birthday' };
  if (age < 18) return { message: 'Unfortunately you are below age.' };
  if (body.gender !== 'male' && body.gender !== 'female') return { message: 'Please enter your gender' };
  if (!given(body.image) || !isPictureUrl(body.image)) return { message: 'Please enter the main picture above' };

  // The refusals all come before this first write, so a refused record leaves these fields as they
  // were.
  Object.assign(person, {
    C_USER_NAME: body.name,
    C_DOB: dob,
    C_CURRENT_AGE: age,
    C_GENDER: body.gender,
    C_MADE_IT: 'made_it',
  });
  // A missing e-mail (the account had one already) leaves it as it is.
  if (given(body.email)) person.C_EMAIL = body.email;
  SLOTS.forEach((field, i) => {
    const value = body[i === 0 ? 'image' : `image_${i}`];
    // An empty string clears an extra slot, while a missing or malformed value keeps the stored
    // picture. Slot 0 cannot be cleared here, since the main picture was checked above.
    if (typeof value === 'string' && (value === '' || isPictureUrl(value))) person[field] = value;
  });
  if (given(body.city)) {
    // City and province change together: a new city sent without a province blanks the old
    // province.
    person.C_CITY = body.city;
    person.C_PROVINCE = String(body.province ?? '');
  }
  const lat = Number(body.latitude);
  const lng = Number(body.longitude);
  // Number('') is 0, so without the given checks empty coordinates would be stored as 0, 0.
  if (given(body.latitude) && given(body.longitude) && Number.isFinite(lat) && Number.isFinite(lng)) {
    person.C_CURRENT_LATITUDE = lat;
    person.C_CURRENT_LONGITUDE = lng;
  }
  if (given(body.fire_uid)) person.C_FIREBASE_UID = body.fire_uid;
  if (given(body.push_id)) person.C_PUSH_NOTIFICATIONS_ID = body.push_id;
  return accountAnswer(person);
}

export async function updateImage(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const slot = Number(body.image);
  // A missing field becomes NaN and is refused, as are 2.5 and 6, so SLOTS[slot] below is always a
  // real field.
  if (!Number.isInteger(slot) || slot < 0 || slot >= SLOTS.length) return { error: 'Unknown picture slot' };
  const link = body.image_link;
  if (typeof link !== 'string' || (link !== '' && !isPictureUrl(link))) return { error: 'Bad picture address' };
  if (slot === 0 && link === '') return { message: 'The main picture cannot be removed.' };
  person[SLOTS[slot]] = link;
  return accountAnswer(person);
}
