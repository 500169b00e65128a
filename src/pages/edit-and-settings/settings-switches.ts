import { WritableSignal } from '@angular/core';
import { Flag, FlagStates, PROFILE_CASCADE } from './settings-records';

/** The tap counter of each switch pair. */
export type TapCounter =
  | 'profile_toggle_count'
  | 'photos_toggle_count'
  | 'game_toggle_count'
  | 'invitations_toggle_count'
  | 'attended_toggle_count'
  | 'hosted_toggle_count'
  | 'message_toggle_count'
  | 'invites_toggle_count'
  | 'instant_toggle_count';

/** One switch pair: the flag it acts on, its tap counter, and the label shown beside it (none: not shown). */
export interface SwitchRow {
  readonly flag: Flag;
  readonly counter: TapCounter;
  readonly label: string | null;
}

/** Every switch pair of the settings view, by flag. */
export const SWITCH_ROWS: Readonly<Record<Flag, SwitchRow>> = {
  partyProfile: { flag: 'partyProfile', counter: 'profile_toggle_count', label: 'Make my profile public' },
  partyGame: { flag: 'partyGame', counter: 'game_toggle_count', label: 'Top event of the year' },
  partyInvitations: { flag: 'partyInvitations', counter: 'invitations_toggle_count', label: 'Invitations' },
  partiesAttended: { flag: 'partiesAttended', counter: 'attended_toggle_count', label: 'Attended events' },
  partyPhotos: { flag: 'partyPhotos', counter: 'photos_toggle_count', label: null },
  partiesHosted: { flag: 'partiesHosted', counter: 'hosted_toggle_count', label: null },
  partyMessages: { flag: 'partyMessages', counter: 'message_toggle_count', label: null },
  partyInvites: { flag: 'partyInvites', counter: 'invites_toggle_count', label: null },
  partyInstant: { flag: 'partyInstant', counter: 'instant_toggle_count', label: 'Get instant notifications' },
};

/** The three share switches shown under "Make my profile public" while it is on. */
export const SHARE_ROWS: readonly SwitchRow[] = [SWITCH_ROWS.partyGame, SWITCH_ROWS.partyInvitations, SWITCH_ROWS.partiesAttended];

/**
 * The switch pairs of the settings view. A label tap flips the flag; the switch then shows it.
 * The switch raises its change event only for the user's own tap (never for a value set by
 * code), and that event carries the switch's new value, which the flag takes: one tap flips the
 * flag once either way. Both mark the settings changed.
 */
export class SettingsSwitches {
  readonly counts: Record<TapCounter, number> = {
    profile_toggle_count: 0,
    photos_toggle_count: 0,
    game_toggle_count: 0,
    invitations_toggle_count: 0,
    attended_toggle_count: 0,
    hosted_toggle_count: 0,
    message_toggle_count: 0,
    invites_toggle_count: 0,
    instant_toggle_count: 0,
  };

  constructor(
    private readonly flags: WritableSignal<FlagStates>,
    private readonly changed: () => void,
  ) {}

  /** A tap on the row's label (for the instant row, anywhere on it). */
  labelTap(flag: Flag): void {
    this.counts[SWITCH_ROWS[flag].counter]++;
    this.changed();
    this.setFlag(flag, !this.flags()[flag]);
  }

  /** The switch's change event. */
  switchTap(flag: Flag, event: Event): void {
    this.changed();
    this.counts[SWITCH_ROWS[flag].counter] = 0;
    const checked = (event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.setFlag(flag, typeof checked === 'boolean' ? checked : !this.flags()[flag]);
  }

  /** Sets one flag; "Make my profile public" sets the five share flags with it. */
  private setFlag(flag: Flag, on: boolean): void {
    if (this.flags()[flag] === on) return;
    const next = { ...this.flags(), [flag]: on };
    if (flag === 'partyProfile') for (const f of PROFILE_CASCADE) next[f] = on;
    this.flags.set(next);
  }
}
