import { computed, signal } from '@angular/core';
import { StringStore } from '../../providers/storage/string-store.service';
import { milesText } from '../../providers/util/distance';

export type Metric = 'km' | 'miles';

export const AGE_MIN = 18;
export const AGE_MAX = 65;
export const REACH_MIN = 2;
export const REACH_MAX = 100;

/** Kilometres as miles, with two decimals: the app's one conversion. */
export { milesText };

/** A stored whole number, or `fallback` when the key is missing or unreadable. */
function storedWhole(store: StringStore, key: string, fallback: number): number {
  const value = store.getItem(key);
  const n = value === null ? NaN : Number(value);
  return Number.isFinite(n) ? Math.round(n) : fallback;
}

/**
 * The settings view's discovery filters: the age group, the two reaches and the unit. They take
 * effect at once: each change is written into the string store, where the decks read them.
 */
export class DiscoveryFilters {
  readonly lower = signal(AGE_MIN);
  readonly upper = signal(25);
  readonly distanceZuvo = signal(REACH_MIN);
  readonly distanceParty = signal(REACH_MIN);
  readonly metric = signal<Metric>('km');
  readonly distanceZuvoConv = signal(milesText(REACH_MIN));
  readonly distancePartyConv = signal(milesText(REACH_MIN));

  readonly ageText = computed(() => `${this.lower()} - ${this.upper()}`);
  readonly zuvoReachText = computed(() => this.reachText(this.distanceZuvo(), this.distanceZuvoConv()));
  readonly partyReachText = computed(() => this.reachText(this.distanceParty(), this.distancePartyConv()));

  constructor(private readonly store: StringStore) {}

  /** Reads the age group and both reaches, and their miles figures. */
  load(): void {
    this.lower.set(storedWhole(this.store, 'lower_zuvo', AGE_MIN));
    this.upper.set(storedWhole(this.store, 'upper_zuvo', 25));
    this.distanceZuvo.set(storedWhole(this.store, 'distance_zuvo', REACH_MIN));
    this.distanceParty.set(storedWhole(this.store, 'distance_party', REACH_MIN));
    this.distanceZuvoConv.set(milesText(this.distanceZuvo()));
    this.distancePartyConv.set(milesText(this.distanceParty()));
  }

  /** The stored unit applied and written back: "km" stays, anything else is miles. */
  applyStoredMetric(mode: string | undefined): void {
    this.setMetric(this.store.getItem('metric'), mode);
    this.store.setItem('metric', this.metric());
  }

  /** "Km." or "Miles". */
  changeMetric(metric: string | null, mode: string | undefined): void {
    this.setMetric(metric, mode);
    this.persist();
  }

  /** "km" selects kilometres, any other value miles; selecting miles recomputes the mode's reach in miles. */
  private setMetric(metric: string | null, mode: string | undefined): void {
    const unit: Metric = metric === 'km' ? 'km' : 'miles';
    this.metric.set(unit);
    if (unit === 'miles') {
      if (mode === 'zuvo') this.distanceZuvoConv.set(milesText(this.distanceZuvo()));
      else this.distancePartyConv.set(milesText(this.distanceParty()));
    }
  }

  ageGroupChanges(lower: number, upper: number): void {
    this.lower.set(lower);
    this.upper.set(upper);
    this.persist();
  }

  distanceZuvoChanges(km: number): void {
    this.distanceZuvo.set(km);
    this.persist();
    if (this.metric() === 'miles') this.distanceZuvoConv.set(milesText(km));
  }

  distancePartyChanges(km: number): void {
    this.distanceParty.set(km);
    this.persist();
    if (this.metric() === 'miles') this.distancePartyConv.set(milesText(km));
  }

  /** Every change writes the whole set at once, so the decks never read half of one. */
  private persist(): void {
    this.store.setItem('lower_zuvo', String(this.lower()));
    this.store.setItem('upper_zuvo', String(this.upper()));
    this.store.setItem('distance_zuvo', String(this.distanceZuvo()));
    this.store.setItem('distance_party', String(this.distanceParty()));
    this.store.setItem('metric', this.metric());
  }

  private reachText(km: number, miles: string): string {
    return this.metric() === 'km' ? `${km}km.` : `${miles} miles`;
  }
}
