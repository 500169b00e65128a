import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton, IonContent, IonFooter, IonItemDivider, IonLabel, IonRadio, IonRadioGroup, IonRange, IonToolbar, IonButtons } from '@ionic/angular';
import { NavigationService } from '../../app/navigation.service';
import { StringStore } from '../../providers/storage/string-store.service';
import { milesText } from '../../providers/util/distance';
import { oneAtATime } from '../../providers/util/one-at-a-time';

export const AGE_MIN = 18;
export const AGE_MAX = 65;
export const REACH_MIN = 2;
export const REACH_MAX = 100;

/**
 * The guest filter of a host: whom the guest deck offers (men, women or everyone), the age
 * range, the reach around the event and the unit of shown distances. Every change is stored at
 * once; "Continue" closes with true, "Cancel" with nothing.
 */
@Component({
  selector: 'app-age-and-gender-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonContent, IonItemDivider, IonLabel, IonRadioGroup, IonRadio, IonRange, IonButton, IonFooter, IonToolbar, IonButtons],
  templateUrl: './age-and-gender-modal.page.html',
  styleUrl: './age-and-gender-modal.page.scss',
})
export class AgeAndGenderModalPage {
  private readonly nav = inject(NavigationService);
  private readonly store = inject(StringStore);

  protected readonly ageMin = AGE_MIN;
  protected readonly ageMax = AGE_MAX;
  protected readonly reachMin = REACH_MIN;
  protected readonly reachMax = REACH_MAX;

  readonly view = signal('');
  readonly age_group_host = signal({ lower: AGE_MIN, upper: AGE_MAX });
  readonly distance_host = signal(REACH_MIN);
  readonly distance_host_conv = signal(milesText(REACH_MIN));
  readonly metric = signal<'km' | 'miles'>('km');
  readonly km_colour = signal('colour-active');
  readonly miles_colour = signal('colour');

  constructor() {
    this.readStore();
  }

  ionViewWillEnter(): void {
    this.readStore();
  }

  /** The unit, the choice, the reach and the age range as stored. */
  private readStore(): void {
    this.distance_host.set(this.store.getNumber('distance_host'));
    this.distance_host_conv.set(milesText(this.distance_host()));
    this.change_metric(this.store.getItem('metric'));
    this.view.set(this.store.getItem('viewing_host') ?? '');
    this.age_group_host.set({ lower: this.store.getNumber('lower_host'), upper: this.store.getNumber('upper_host') });
  }

  changeView(value: string): void {
    this.view.set(value);
    this.store.setItem('viewing_host', value);
  }

  ageGroupHostChanges(value: { lower: number; upper: number }): void {
    this.age_group_host.set({ lower: value.lower, upper: value.upper });
    this.store.setItem('lower_host', String(value.lower));
    this.store.setItem('upper_host', String(value.upper));
  }

  distanceHostChanges(km: number): void {
    this.distance_host.set(km);
    this.store.setItem('distance_host', String(km));
    if (this.metric() === 'miles') this.distance_host_conv.set(milesText(km));
  }

  /** "Km." or "Miles": anything but "km" is miles. */
  change_metric(unit: unknown): void {
    if (unit === 'km') {
      this.km_colour.set('colour-active');
      this.miles_colour.set('colour');
      this.metric.set('km');
      this.store.setItem('metric', 'km');
      return;
    }
    this.km_colour.set('colour');
    this.miles_colour.set('colour-active');
    this.metric.set('miles');
    this.store.setItem('metric', 'miles');
    this.distance_host_conv.set(milesText(this.distance_host()));
  }

  cancel(): Promise<boolean> {
    return this.nav.dismissModal();
  }

  /** "Continue": one close at a time, so a double tap hands the opener one result. */
  readonly swipe = oneAtATime(async (): Promise<void> => {
    await this.nav.dismissModal(true);
  });
}
