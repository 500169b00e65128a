/*
 * Defines the data behind the premium switches: the flag names of the two groups, the records
 * posted for them, the conversions between stored values and booleans, and the rows shown on
 * screen. A record starts from the opening parameters through zuvoRecordOf or hostRecordOf, its
 * flags become booleans for display through numberToBoolean, and booleanToNumber turns them back
 * when the page saves. The flag lists are the base of it all: the flag types derive from them, and
 * the page loops over them to read and write records.
 */
import { NumLike, num } from '../../providers/auth-service/user-record';

/**
 * Store keys under which a record that was not accepted waits for a later save; the text 'null'
 * there means nothing is waiting.
 */
export const PENDING_ZUVO_SUPER = 'update_zuvo_super';
export const PENDING_HOST_SUPER = 'update_host_super';

/**
 * The const assertion keeps the literal names, from which ZuvoFlag is derived. The page also posts
 * the flags in this order, between token and time.
 */
export const ZUVO_FLAGS = ['partyLetThemKnow', 'partyViewLast', 'partyLoop'] as const;
export const HOST_FLAGS = ['hostInvite', 'hostPrimeSlot', 'hostBeTheBest', 'hostPartyAlert', 'hostPlanAhead', 'hostSendInvite', 'hostGetAnother'] as const;
export type ZuvoFlag = (typeof ZUVO_FLAGS)[number];
export type HostFlag = (typeof HOST_FLAGS)[number];
export type SuperFlag = ZuvoFlag | HostFlag;

/** The body of `updateVedozAduvDb`, fields in the order they are sent. */
export interface ZuvoSuperRecord {
  user_id: NumLike;
  token: string;
  partyLetThemKnow: unknown;
  partyViewLast: unknown;
  partyLoop: unknown;
  /**
   * Empty until the page saves, when it is set to the clock's seconds.
   */
  time: number | '';
}

/** The body of `updateZorizAdizDb`, fields in the order they are sent. */
export interface HostSuperRecord {
  user_id: NumLike;
  token: string;
  hostInvite: unknown;
  hostPrimeSlot: unknown;
  hostBeTheBest: unknown;
  hostPartyAlert: unknown;
  hostPlanAhead: unknown;
  hostSendInvite: unknown;
  hostGetAnother: unknown;
  time: number | '';
}

/**
 * Each value may be absent, and flags are untyped because they can arrive as numbers or as text.
 * The loading entry names an overlay for the page to close on entry.
 */
export type SuperParams = Partial<Record<SuperFlag, unknown>> & { user_id?: NumLike; token?: string; mode?: string; loading?: string };

/** 1 (number or text) is on; 0, and anything that is neither 0 nor 1, is off. */
export function numberToBoolean(value: unknown): boolean {
  // Null and empty text are ruled out before num sees them. So 1 and '1' give true; 0, 2, null and
  // '' give false.
  return value !== null && value !== '' && num(value) === 1;
}

export function booleanToNumber(on: boolean): 0 | 1 {
  return on ? 1 : 0;
}

/**
 * Flags are copied as they came, not converted. A missing user_id or token becomes '', which the
 * page's post later fills from the stored user record.
 */
export function zuvoRecordOf(p: SuperParams): ZuvoSuperRecord {
  return { user_id: p.user_id ?? '', token: p.token ?? '', partyLetThemKnow: p.partyLetThemKnow, partyViewLast: p.partyViewLast, partyLoop: p.partyLoop, time: '' };
}

export function hostRecordOf(p: SuperParams): HostSuperRecord {
  return {
    user_id: p.user_id ?? '',
    token: p.token ?? '',
    hostInvite: p.hostInvite,
    hostPrimeSlot: p.hostPrimeSlot,
    hostBeTheBest: p.hostBeTheBest,
    hostPartyAlert: p.hostPartyAlert,
    hostPlanAhead: p.hostPlanAhead,
    hostSendInvite: p.hostSendInvite,
    hostGetAnother: p.hostGetAnother,
    time: '',
  };
}

/** One shown switch: its flag, texts and the names of its handlers' tap counter. */
export interface SwitchRow {
  flag: SuperFlag;
  title: string;
  explanation: string;
  action: string;
  counter: TapCounter;
}

/**
 * Each name is a numeric field of VedozAduvPage, which lets the page write this[counter] with type
 * checking.
 */
export type TapCounter =
  | 'host_invite_toggle_count'
  | 'host_prime_toggle_count'
  | 'host_best_toggle_count'
  | 'host_alert_toggle_count'
  | 'host_plan_toggle_count'
  | 'host_send_toggle_count'
  | 'host_get_toggle_count'
  | 'party_last_toggle_count'
  | 'party_know_toggle_count'
  | 'party_view_toggle_count';

/**
 * Array order is display order. There is no row for hostGetAnother, yet it stays in HOST_FLAGS and
 * is therefore still read and sent.
 */
export const HOST_SWITCHES: readonly SwitchRow[] = [
  { flag: 'hostInvite', title: 'Invite unlimited guests', explanation: 'Get to invite as many guests to your next lined up event', action: 'Invite', counter: 'host_invite_toggle_count' },
  { flag: 'hostPrimeSlot', title: 'Prime Time Slot', explanation: 'Let people around your area view your paeventrty during peak hours', action: 'Book My Spot', counter: 'host_prime_toggle_count' },
  {
    flag: 'hostBeTheBest',
    title: 'Be The Best Host In Town',
    explanation: 'Interest as many people by leaking your event history and letting them know how reputable your parties are',
    action: 'Let Everyone Know',
    counter: 'host_best_toggle_count',
  },
  { flag: 'hostPartyAlert', title: 'By Invite Only', explanation: "Have control over who sees your parties as well as who you'd like to invite", action: 'Invite My Zuvo', counter: 'host_alert_toggle_count' },
  { flag: 'hostPlanAhead', title: 'Plan Ahead', explanation: 'Get to know the exact number of friends who have accepted your invite', action: 'Accommodate Everyone', counter: 'host_plan_toggle_count' },
  { flag: 'hostSendInvite', title: 'Special Request', explanation: 'Let your guest know you really want them to come to your event', action: 'Send Instant Invites', counter: 'host_send_toggle_count' },
];

/**
 * There is no row for partyViewLast, though it is still sent with the record. The partyLoop row
 * counts its taps in party_last_toggle_count, so the counter can't be derived from the flag's
 * name.
 */
export const ZUVO_SWITCHES: readonly SwitchRow[] = [
  {
    flag: 'partyLoop',
    title: 'Where Is Everyone?',
    explanation: 'Find out where everyone is heading in real-time and how many people have arrived at an event',
    action: 'Be In The Loop',
    counter: 'party_last_toggle_count',
  },
  {
    flag: 'partyLetThemKnow',
    title: 'Instant notification',
    explanation: "Send an instant notification to those you'd like to come along with you to the next lined-up event.",
    action: 'Let Them Know',
    counter: 'party_know_toggle_count',
  },
];

/** The first-event introduction's slides. */
export const INTRO_SLIDES: readonly { title: string; description: string; image: string }[] = [
  { title: 'Create an event', description: '', image: 'assets/imgs/host_0.jpeg' },
  { title: 'Swipe, to invite friends over', description: '', image: 'assets/imgs/host_1.jpg' },
  { title: 'Have the time of your life', description: '', image: 'assets/imgs/host_2.jpeg' },
  { title: '', description: '', image: 'assets/imgs/host_3.jpeg' },
];
