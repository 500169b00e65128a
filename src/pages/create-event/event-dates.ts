import { inject, signal } from '@angular/core';
import { NavigationService } from '../../app/navigation.service';
import { EventDateTexts } from '../../providers/events/event-form';
import { StringStore } from '../../providers/storage/string-store.service';
import { AlertService } from '../../providers/util/alert.service';
import { DayRange, EVENT_MODAL_CLASS, EventModalParams } from '../event-modal/event-modal.page';
import { EditorContext } from './editor-context';
import { workOutTimestamp } from './event-times';

export const DAY_OPTION_CONFIRMATIONS = {
  one: {
    title: 'One day event Or More than one day event?',
    message: "If your event will be going on past midnight, select the 'More than one day event' option below. <br><br> Continue with one day event?",
  },
  more: {
    title: 'More than one day event Or One day event?',
    message: "If your event will not be going on past midnight, select the 'One day event' option above. <br><br> Continue with more than one day event?",
  },
} as const;

export const END_BEFORE_START = 'Error: The event cannot end before it starts. ';

/**
 * The editor's days and times: the day option with its confirmation, the calendars, the two
 * clocks, and the time stamps worked out from them into the record.
 */
export class EventDates {
  private readonly nav = inject(NavigationService);
  private readonly alerts = inject(AlertService);
  private readonly store = inject(StringStore);

  /** The day option shown: "one", "more" or empty. */
  readonly events = signal('');
  readonly event_date = signal('');
  readonly event_dates = signal<DayRange>({ from: '', to: '' });
  /** Unset (undefined) until the times are first set or derived. */
  readonly starts_at = signal<string | undefined>(undefined);
  readonly ends_at = signal<string | undefined>(undefined);
  eventDateSetting = 0;

  constructor(private readonly editor: EditorContext) {}

  /** On each entry: whether the day options have been explained before. */
  enter(): void {
    this.eventDateSetting = this.store.getNumber('eventDateSetting') || 0;
  }

  /**
   * Every tap shows the option's confirmation. "Cancel" puts the earlier choice back, so the
   * day option sent matches the days shown.
   */
  async confirmDayOption(option: 'one' | 'more'): Promise<void> {
    const { title, message } = DAY_OPTION_CONFIRMATIONS[option];
    const sure = await this.alerts.presentAlertWithCallback(title, message);
    this.eventDateSetting = 1;
    this.store.setItem('eventDateSetting', '1');
    if (sure) await (option === 'one' ? this.onlyOneDay() : this.moreThanOneDay());
    else this.editor.form.controls.num_of_days.setValue(this.events());
  }

  async onlyOneDay(): Promise<void> {
    const day = await this.openPicker<string>({ selected: 'calendar_one' });
    if (day) {
      this.event_date.set(day);
      this.events.set('one');
      this.clearTimes();
    } else {
      this.clearDayChoice();
    }
  }

  async moreThanOneDay(): Promise<void> {
    const range = await this.openPicker<DayRange>({ selected: 'calendar_more' });
    if (range?.from && range.to) {
      this.event_dates.set({ from: range.from, to: range.to });
      this.events.set('more');
      this.clearTimes();
    } else {
      this.clearDayChoice();
    }
  }

  async starting(): Promise<void> {
    const time = await this.openPicker<string>({ selected: 'startime', starttime: this.starts_at() ?? '' });
    if (!time) return;
    this.starts_at.set(time);
    this.ends_at.set('');
  }

  async ending(): Promise<void> {
    const time = await this.openPicker<string>({ selected: 'endtime', endtime: this.starts_at() ?? '' });
    if (!time) return;
    this.ends_at.set(time);
    this.workOutTimestamp();
  }

  /** The record's time stamps and date texts from the days and times shown; an end before the start is refused. */
  workOutTimestamp(): void {
    const outcome = workOutTimestamp(
      { events: this.events(), event_date: this.event_date(), event_dates: this.event_dates() },
      this.starts_at() ?? '',
      this.ends_at() ?? '',
    );
    if (outcome.kind === 'refused') {
      void this.editor.toast(END_BEFORE_START);
      this.clearTimes();
    } else if (outcome.kind === 'set') {
      const record = this.editor.record();
      record.event_start_date = outcome.event_start_date;
      record.event_end_date = outcome.event_end_date;
      record.date = outcome.date;
      record.end_date = outcome.end_date;
      this.editor.changed();
    }
  }

  /** Shows the days and times of a stored event or a draft. */
  apply(dates: EventDateTexts): void {
    this.event_date.set(dates.event_date);
    this.event_dates.set({ ...dates.event_dates });
    this.starts_at.set(dates.starts_at);
    this.ends_at.set(dates.ends_at);
  }

  private openPicker<R>(params: EventModalParams): Promise<R | undefined> {
    return this.nav.presentModal<R>('EventModalPage', params, EVENT_MODAL_CLASS);
  }

  private clearTimes(): void {
    this.starts_at.set('');
    this.ends_at.set('');
  }

  private clearDayChoice(): void {
    this.editor.form.controls.num_of_days.setValue('');
    this.events.set('');
    this.clearTimes();
  }
}
