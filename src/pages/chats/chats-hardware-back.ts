/*
 * Decides what a hardware back press does from the navigation depth, the mode and the current view
 * fields. `hardwareBackStep` picks a table row by depth and a cell by mode, then calls the cell if
 * it is a function; it only returns the step and changes nothing itself.
 */
import { ViewFields } from './chats-view';
import { BackStepName } from './chats-back-steps';

/** What a hardware back press does. */
export type BackPress = BackStepName | 'exit' | 'clear' | null;

type Cell = BackPress | ((v: ViewFields) => BackPress);

/**
 * While a picture is being cropped in the comment form, back gives 'clear' instead of leaving the
 * form.
 */
const commentOrCrop = (v: ViewFields): BackPress =>
  v.cropping && v.host_comment && v.view_host ? 'clear' : 'surf_host_comment_later';

/** The hardware back table: one row per depth, one column per mode. */
export const HARDWARE_BACK: readonly Record<'zuvo' | 'partygoer' | 'host', Cell>[] = [
  { zuvo: 'exit', partygoer: 'exit', host: 'exit' },
  { zuvo: 'surf_later', partygoer: (v) => (v.view_host ? 'surf_host_later' : 'surf_later'), host: 'surf_host_later' },
  {
    zuvo: 'surf_host_event_matched_later',
    // At depth 2 an open interested list decides the step: true gives `surf_interested_later`,
    // false `surf_host_chat_later`.
    partygoer: (v) => (v.interested ? 'surf_interested_later' : 'surf_host_chat_later'),
    host: 'surf_hosting_later',
  },
  { zuvo: null, partygoer: (v) => (v.interested ? 'surf_interested_later' : 'surf_host_matched_later'), host: 'surf_host_later' },
  { zuvo: null, partygoer: 'surf_partying_event_matched_later', host: commentOrCrop },
  { zuvo: null, partygoer: 'surf_host_later', host: 'surf_hosting_chat_box' },
  { zuvo: null, partygoer: commentOrCrop, host: 'surf_hosting_matched_later' },
  { zuvo: null, partygoer: 'surf_later', host: 'surf_hosting_event_matched_later' },
];

/** The step of a hardware back press at `depth` in `mode`; null does nothing. */
export function hardwareBackStep(depth: number, mode: string, v: ViewFields): BackPress {
  const row = HARDWARE_BACK[depth];
  // Depths outside 0 to 7 have no row, so they do nothing.
  if (!row) return null;
  // Comes before the mode check, so depth 0 exits even while the mode is still ''.
  if (depth === 0) return 'exit';
  if (mode !== 'zuvo' && mode !== 'partygoer' && mode !== 'host') return null;
  const cell = row[mode];
  return typeof cell === 'function' ? cell(v) : cell;
}
