import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonButton, IonCard, IonCardContent, IonCardHeader, IonCardTitle, IonContent, IonDatetime } from '@ionic/angular';
import { NavigationService } from '../../app/navigation.service';
import { clockSeconds } from '../../providers/auth-service/api';
import { StringStore } from '../../providers/storage/string-store.service';
import {
  ClockTime,
  HOURS,
  MINUTES,
  Meridiem,
  PM_HOURS,
  handRotation,
  hourPosition,
  hourTable,
  minutePosition,
  parseTimeText,
  positionFromAngle,
  switchMeridiem,
  tapAngle,
  timeTextOf,
} from './clock-face';

/** What the picker is opened for. */
export type PickerMode = 'calendar_one' | 'calendar_more' | 'startime' | 'endtime';

export interface EventModalParams extends Record<string, unknown> {
  selected: PickerMode;
  starttime?: string;
  endtime?: string;
}

/** The range the range calendar hands back. */
export interface DayRange {
  from: string;
  to: string;
}

/** Style class of the picker's inset modal. */
export const EVENT_MODAL_CLASS = 'inset-event-modal';

const pad = (n: number): string => String(n).padStart(2, '0');
/** A local day as the calendar writes it: "YYYY-MM-DD". */
export function calendarDay(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** Label positions on a dial, as percentages of its box, for the twelve places. */
const PLACES = Array.from({ length: 12 }, (_, p) => {
  const rad = (handRotation(p) * Math.PI) / 180;
  return { p, left: 50 + 40 * Math.sin(rad), top: 50 - 40 * Math.cos(rad) };
});

/**
 * Picks a day, a range of days or a time of day for the event editor, and closes with it (or
 * with nothing). The time view is a clock face: a tap on the hour dial sets the hour and moves
 * on to the minutes.
 */
@Component({
  selector: 'app-event-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonDatetime, IonButton],
  templateUrl: './event-modal.page.html',
  styleUrl: './event-modal.page.scss',
})
export class EventModalPage {
  private readonly nav = inject(NavigationService);
  private readonly store = inject(StringStore);
  private readonly params = inject(NavigationService).takeParams<EventModalParams>('EventModalPage');

  readonly selected: PickerMode | undefined = this.params.selected;
  readonly selecting = signal<'hour' | 'minute'>('hour');
  readonly hour = signal('12');
  readonly minute = signal('00');
  readonly ampm = signal<Meridiem>('PM');
  readonly hourHand = signal(0);
  readonly minuteHand = signal(0);
  readonly am_class = computed(() => (this.ampm() === 'AM' ? 'active' : ''));
  readonly pm_class = computed(() => (this.ampm() === 'PM' ? 'active' : ''));

  readonly hours = HOURS;
  readonly pm_hours = PM_HOURS;
  readonly minutes = MINUTES;
  protected readonly places = PLACES;
  protected readonly hourLabels = computed(() => hourTable(this.ampm()));

  private readonly today = new Date();
  /** The first day a calendar offers, and the one-day calendar's preset. */
  readonly only_one_date = calendarDay(this.today);
  readonly more_than_date: DayRange = {
    from: this.only_one_date,
    to: calendarDay(new Date(this.today.getFullYear(), this.today.getMonth(), this.today.getDate() + 2)),
  };
  /** The range calendar's marked days: the preset range, then the first day tapped. */
  protected readonly highlighted = signal(this.rangeHighlight(this.more_than_date.from, this.more_than_date.to));
  private firstDay: string | null = null;

  constructor() {
    this.store.setItem('time_spent', String(clockSeconds()));
    if (this.selected === 'startime' || this.selected === 'endtime') {
      const initial = this.params.starttime ? this.params.starttime : this.params.endtime;
      this.setTime(parseTimeText(initial));
    }
  }

  /** The current time text. */
  timeText(): string {
    return timeTextOf(this.time());
  }

  /** A tap on the dial shown: its angle around the dial's centre sets the hour or the minute. */
  tappedClock(event: MouseEvent): void {
    const dial = event.currentTarget as HTMLElement;
    const angle = tapAngle(event.clientX, event.clientY, dial.getBoundingClientRect());
    if (this.selecting() === 'hour') this.getHour(angle);
    else this.getMinute(angle);
  }

  getHour(angle: number): void {
    const p = positionFromAngle(angle);
    this.hour.set(hourTable(this.ampm())[p]);
    this.hourHand.set(handRotation(p));
    this.selecting.set('minute');
  }

  getMinute(angle: number): void {
    const p = positionFromAngle(angle);
    this.minute.set(MINUTES[p]);
    this.minuteHand.set(handRotation(p));
  }

  /** The AM/PM switch; the hands stay where they are. */
  amPm(value: Meridiem): void {
    const next = switchMeridiem(this.time(), value);
    this.hour.set(next.hour);
    this.ampm.set(next.ampm);
  }

  onlyOneChange(value: unknown): void {
    const day = this.dayOf(value);
    if (day) void this.nav.dismissModal(day);
  }

  /** Two taps pick the first and the last day, in either order. */
  rangeTap(value: unknown): void {
    const day = this.dayOf(value);
    if (!day) return;
    if (this.firstDay === null) {
      this.firstDay = day;
      this.highlighted.set(this.rangeHighlight(day, day));
      return;
    }
    const [from, to] = [this.firstDay, day].sort();
    this.moreThanChange({ from, to });
  }

  moreThanChange(value: DayRange): void {
    void this.nav.dismissModal(value);
  }

  cancel(): void {
    void this.nav.dismissModal();
  }

  start_dismiss(): void {
    void this.nav.dismissModal(this.timeText());
  }

  end_dismiss(): void {
    void this.nav.dismissModal(this.timeText());
  }

  /** "Done". */
  done(): void {
    if (this.selected === 'endtime') this.end_dismiss();
    else this.start_dismiss();
  }

  private time(): ClockTime {
    return { hour: this.hour(), minute: this.minute(), ampm: this.ampm() };
  }

  private setTime(time: ClockTime): void {
    this.hour.set(time.hour);
    this.minute.set(time.minute);
    this.ampm.set(time.ampm);
    this.hourHand.set(handRotation(hourPosition(time.hour, time.ampm)));
    this.minuteHand.set(handRotation(minutePosition(time.minute)));
  }

  /** The day of a calendar value ("YYYY-MM-DD", possibly with a time after it). */
  private dayOf(value: unknown): string | null {
    const text = Array.isArray(value) ? value[0] : value;
    return typeof text === 'string' && /^\d{4}-\d{2}-\d{2}/.test(text) ? text.slice(0, 10) : null;
  }

  private rangeHighlight(from: string, to: string): { date: string; textColor: string; backgroundColor: string }[] {
    const days: { date: string; textColor: string; backgroundColor: string }[] = [];
    const [y, m, d] = from.split('-').map(Number);
    for (let day = new Date(y, m - 1, d); calendarDay(day) <= to; day = new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1)) {
      days.push({ date: calendarDay(day), textColor: '#ffffff', backgroundColor: '#5c2d91' });
    }
    return days;
  }
}
