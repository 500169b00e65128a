
/** The wizard's steps: 0 location, 1 name, 2 e-mail, 3 birthday, 4 gender, 5 pictures. */
export type Step = 0 | 1 | 2 | 3 | 4 | 5;

/** `fill_email` is 3 when the e-mail is known and its step skipped, else 1. */
export type FillEmail = 1 | 3;
/** `fill_gender` is 4 when the gender is known and its step skipped, else 1. */
export type FillGender = 1 | 4;

/** The wizard's record and, unchanged, the body of `made_it`, in the order the back end reads it. */
export interface ProfileWizardRecord {
  user_id: string | number;
  token: string;
  name: string;
  email: string | null;
  date: string;
  age: number;
  gender: string;
  image: string;
  location: string;
  address: string;
  suburb: string;
  city: string;
  province: string;
  country: string;
  latitude: string;
  longitude: string;
  device: string;
  time: string;
  fire_uid: string | null;
  image_1: string;
  image_2: string;
  image_3: string;
  image_4: string;
  image_5: string;
  prev_time: string;
  push_id: string | null;
}

/** What the profile bridge hands the wizard, from the stored record. */
export interface WizardParams {
  user_id: string | number;
  token: string;
  name: string | null;
  email: string | null;
  number: string | null;
  gender: string | null;
  image_1: string | null;
  image_2: string | null;
  image_3: string | null;
  image_4: string | null;
  image_5: string | null;
}

export type PictureField = 'image' | 'image_1' | 'image_2' | 'image_3' | 'image_4' | 'image_5';
export const PICTURE_FIELDS: readonly PictureField[] = ['image', 'image_1', 'image_2', 'image_3', 'image_4', 'image_5'];

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Not the empty text, nor missing, nor null. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The record at opening, from the parameters and the string store. */
export function openingRecord(p: Partial<WizardParams>, store: { fireImage: string | null; fireUid: string | null }): ProfileWizardRecord {
  return {
    user_id: p.user_id ?? '',
    token: text(p.token),
    name: text(p.name),
    // A missing or null e-mail stays so (its step is skipped); only the empty text is asked for.
    email: p.email === undefined || p.email === null ? null : text(p.email),
    date: '',
    age: 0,
    gender: text(p.gender),
    image: store.fireImage ?? '',
    location: '',
    address: '',
    suburb: '',
    city: '',
    province: '',
    country: '',
    latitude: '',
    longitude: '',
    device: '',
    time: '',
    fire_uid: store.fireUid,
    image_1: text(p.image_1),
    image_2: text(p.image_2),
    image_3: text(p.image_3),
    image_4: text(p.image_4),
    image_5: text(p.image_5),
    prev_time: '',
    push_id: '',
  };
}

export function fillEmailOf(email: unknown): FillEmail {
  return email === '' ? 1 : 3;
}

export function fillGenderOf(gender: unknown): FillGender {
  return isGiven(gender) ? 4 : 1;
}

/** Where Next leads from each step once its check passed (5 sends the record instead). */
export function nextStep(from: Step, fillEmail: FillEmail, fillGender: FillGender): Step {
  switch (from) {
    case 0:
      return 1;
    case 1:
      return fillEmail === 3 ? 3 : 2;
    case 2:
      return 3;
    case 3:
      return fillGender === 4 ? 5 : 4;
    default:
      return 5;
  }
}

/** Where Back leads: with a phone number always one step back, else around the skipped steps. */
export function backStep(from: Step, hasNumber: boolean, fillEmail: FillEmail, fillGender: FillGender): Step {
  if (from === 0) return 0;
  if (hasNumber) return (from - 1) as Step;
  if (from === 3) return fillEmail === 3 ? 1 : 2;
  if (from === 5) return fillGender === 4 ? 3 : 4;
  return (from - 1) as Step;
}

const NAME_SYMBOLS = /[@#%&`'^*\\()=+\-!,.?<>/]/;

/** The first failing name check's toast, or null when the name passes. */
export function nameProblem(name: string): string | null {
  if (name === '') return 'Please enter your name';
  if (name.length < 3) return 'Name is too short';
  if (name.length > 50) return 'Name is too long';
  if (name.includes(' ')) return 'Enter a name without spaces';
  if (/^[0-9]+$/.test(name)) return 'Enter a name without digits';
  if (NAME_SYMBOLS.test(name)) return 'Enter a valid name with no symbols';
  return null;
}

export function emailProblem(email: string): string | null {
  if (email === '') return 'Please enter your email address';
  if (email.includes(' ')) return 'Please enter a valid email address';
  if (!email.includes('@') || !email.includes('.') || email.length < 5) return 'Please enter a valid email address';
  return null;
}

/** A picked birthday "YYYY-MM-DD" as its three numbers (NaN when it is not such a date). */
function dateParts(picked: string): [number, number, number] {
  const m = /^(-?\d{1,6})-(\d{2})-(\d{2})/.exec(picked);
  return m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [NaN, NaN, NaN];
}

/** Whole years from the birthday to `today`, by the calendar of the device. */
export function ageOn(picked: string, today: Date): number {
  const [year, month, day] = dateParts(picked);
  let age = today.getFullYear() - year;
  const m = today.getMonth() + 1;
  if (m < month || (m === month && today.getDate() < day)) age -= 1;
  return age;
}

/** The birthday as seconds since 1970, read as 00:00 UTC of that day; NaN when it is not a date. */
export function birthdaySeconds(picked: string): number {
  const [year, month, day] = dateParts(picked);
  const d = new Date(0);
  // setUTCFullYear, unlike Date.UTC, keeps years below 100 as they are.
  d.setUTCFullYear(year, month - 1, day);
  return d.getTime() / 1000;
}

/** The picked birthday as the picker shows it, "DD/MM/YYYY". */
export function shownDate(picked: string): string {
  const [year, month, day] = dateParts(picked);
  if (Number.isNaN(year)) return '';
  return `${String(day).padStart(2, '0')}/${String(month).padStart(2, '0')}/${String(year).padStart(4, '0')}`;
}

// The address fields read from a geocoding result, shared with the home tab.
export { NOT_FOUND_ADDRESS as NOT_FOUND, addressFrom } from '../../providers/google-maps/geocode';
export type { AddressFields } from '../../providers/google-maps/geocode';
