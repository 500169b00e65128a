// submitEvent and deleteEvent: the event editor's flat form record (EventFormRecord) in, the
// host's refreshed account out. A creation gets a new CE_ID and CE_TIMESTAMP and its share flags
// on; an edit or a deletion touches only the asker's own event.
import { signedIn } from '../credentials.mjs';
import { ADDRESS_LIMIT, textRefusal } from '../texts.mjs';
import { accountAnswer } from './signin.mjs';

const blank = (v) => v === undefined || v === null || String(v).trim() === '';

// The form's texts and their limits: the name as the editor keeps it (80), the rest stated here.
const FORM_TEXTS = {
  event_name: 80,
  num_of_days: 10,
  date: 100,
  end_date: 100,
  details: 5000,
  price_plan: 20,
  event_ticket: ADDRESS_LIMIT,
  location: 300,
  city: 300,
  push_id: 300,
  poster_1: ADDRESS_LIMIT,
  poster_2: ADDRESS_LIMIT,
  poster_3: ADDRESS_LIMIT,
  poster_4: ADDRESS_LIMIT,
  poster_5: ADDRESS_LIMIT,
  poster_6: ADDRESS_LIMIT,
  create_or_edit: 10,
  user_fire: 128,
};
// Fields the stored event fills in itself when the form leaves them out.
const OPTIONAL_TEXTS = ['event_ticket', 'user_fire', 'poster_1', 'poster_2', 'poster_3', 'poster_4', 'poster_5', 'poster_6', 'push_id', 'create_or_edit'];

function answerFor(person, token) {
  const answer = accountAnswer(person);
  answer.userData.token = token;
  return answer;
}

/** The event fields that the form carries, by the form field each comes from. */
function fromForm(form) {
  return {
    CE_C_ID: String(form.user_id),
    CE_FIREBASE_UID: form.user_fire ?? '',
    CE_VERIFIED: form.verified ?? 0,
    CE_NAME: form.event_name,
    CE_INFO: form.details,
    CE_NUM_OF_DAYS: form.num_of_days,
    CE_PUBLIC: form.publicity,
    CE_PRIVACY: form.privacy,
    CE_START_DATE: form.date,
    CE_END_DATE: form.end_date,
    CE_START_TIMESTAMP: form.event_start_date,
    CE_END_TIMESTAMP: form.event_end_date,
    CE_MIN_AGE: form.min_age,
    CE_MAX_AGE: form.max_age,
    CE_PRICE_PLAN: form.price_plan,
    CE_PRICE: form.price,
    CE_PRICE_MOST: form.most_price,
    CE_EVENT_TICKET: form.event_ticket ?? '',
    CE_LATITUDE: form.latitude,
    CE_LONGITUDE: form.longitude,
    CE_LOCATION: form.location,
    CE_CITY: form.city,
    CE_SHARE_LOCATION: form.share_location,
    CE_IMAGES: form.poster_1 ?? '',
    CE_IMAGES_1: form.poster_2 ?? '',
    CE_IMAGES_2: form.poster_3 ?? '',
    CE_IMAGES_3: form.poster_4 ?? '',
    CE_IMAGES_4: form.poster_5 ?? '',
    CE_IMAGES_5: form.poster_6 ?? '',
  };
}

function ownEvent(ctx, body) {
  return ctx.state.events.find((e) => String(e.CE_ID) === String(body.event_id) && String(e.CE_C_ID) === String(body.user_id));
}

export async function submitEvent(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  if (blank(body.event_name) || blank(body.event_start_date) || blank(body.event_end_date)) return { message: 'Incomplete event' };
  const unfit = textRefusal(body, FORM_TEXTS, OPTIONAL_TEXTS);
  if (unfit) return unfit;

  if (body.create_or_edit === 'edit') {
    const event = ownEvent(ctx, body);
    if (!event) return { message: 'Event not found' };
    // The counters are the back end's; an empty push id leaves the stored one.
    Object.assign(event, fromForm(body));
    if (!blank(body.push_id)) event.CE_PUSH_NOTIFICATIONS_ID = body.push_id;
    return answerFor(person, body.token);
  }

  const ids = ctx.state.events.map((e) => Number(e.CE_ID)).filter(Number.isFinite);
  ctx.state.events.push({
    CE_ID: String(Math.max(799, ...ids) + 1),
    CE_TIMESTAMP: Math.floor(Date.now() / 1000),
    CE_PUSH_NOTIFICATIONS_ID: body.push_id ?? '',
    ...fromForm(body),
    CE_INVITES: 0,
    CE_INTERESTED: 0,
    CE_ATTENDING: 0,
    CE_ATTENDED: 0,
    CE_SHARE_INVITES: 1,
    CE_SHARE_INTERESTS: 1,
    CE_SHARE_ATTENDING: 1,
    CE_SHARE_PHOTOS: 1,
    CE_SHARE_COMMENTS: 1,
    CE_SHARE_RATING: 1,
  });
  return answerFor(person, body.token);
}

export async function deleteEvent(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const event = ownEvent(ctx, body);
  if (!event) return { message: 'Event not found' };
  ctx.state.events.splice(ctx.state.events.indexOf(event), 1);
  return answerFor(person, body.token);
}

/** Empties (or sets) poster slot 2 to 6 of the asker's own event. */
export async function updateEventImage(body, ctx) {
  const { person, refusal } = signedIn(body, ctx);
  if (refusal) return refusal;
  const slot = Number(body.image);
  if (!Number.isInteger(slot) || slot < 2 || slot > 6) return { message: 'Bad poster slot' };
  const event = ownEvent(ctx, body);
  if (!event) return { message: 'Event not found' };
  event[`CE_IMAGES_${slot - 1}`] = typeof body.image_link === 'string' ? body.image_link : '';
  return answerFor(person, body.token);
}
