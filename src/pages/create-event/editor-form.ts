/*
 * Builds the editor's reactive form and ties its controls to the event record in both directions.
 * Typed input reaches the record through `CONTROL_FIELDS`, which the page loops over to subscribe
 * to each listed control, while `showRecord` carries a record onto the form silently. Radio
 * choices are held as text, so a stored 1 is shown as '1'.
 */
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { NumLike } from '../../providers/auth-service/user-record';
import { AgeGroup, DEFAULT_AGE_GROUP, EventFormRecord } from '../../providers/events/event-form';

/** The form's controls; radio choices are texts. */
export function eventFormGroup() {
  const required = { nonNullable: true as const, validators: Validators.required };
  // `privacy`, the two prices and `event_ticket` have no validator, so leaving them empty doesn't
  // make the form invalid.
  return new FormGroup({
    event_name: new FormControl('', required),
    num_of_days: new FormControl('', required),
    publicity: new FormControl('1', required),
    privacy: new FormControl('-1', { nonNullable: true }),
    details: new FormControl('', required),
    age: new FormControl<AgeGroup>({ ...DEFAULT_AGE_GROUP }, required),
    price_plan: new FormControl('free', required),
    price: new FormControl<NumLike>(0, { nonNullable: true }),
    most_price: new FormControl<NumLike>(0, { nonNullable: true }),
    event_ticket: new FormControl('', { nonNullable: true }),
    location_details: new FormControl('', required),
    share_location: new FormControl('1', required),
  });
}

export type EventFormGroup = ReturnType<typeof eventFormGroup>;
/**
 * `age` is left out because its one value holds two bounds, which the page copies into `min_age`
 * and `max_age`. Any other new control must get a `CONTROL_FIELDS` entry to compile.
 */
export type RecordControl = Exclude<keyof EventFormGroup['controls'], 'age'>;

/** The record field each control writes into. */
export const CONTROL_FIELDS: Record<RecordControl, keyof EventFormRecord> = {
  event_name: 'event_name',
  num_of_days: 'num_of_days',
  publicity: 'publicity',
  privacy: 'privacy',
  details: 'details',
  price_plan: 'price_plan',
  price: 'price',
  most_price: 'most_price',
  event_ticket: 'event_ticket',
  location_details: 'location',
  share_location: 'share_location',
};

/** A radio choice as the form holds it: the value's text. */
export const choiceText = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** Shows a record on the form without writing it back into the record. */
export function showRecord(form: EventFormGroup, record: EventFormRecord): void {
  // `age` is not patched and keeps its current value; the page sets it separately.
  form.patchValue(
    {
      event_name: record.event_name,
      num_of_days: record.num_of_days,
      publicity: choiceText(record.publicity),
      privacy: choiceText(record.privacy),
      details: record.details,
      price_plan: record.price_plan,
      price: record.price,
      most_price: record.most_price,
      event_ticket: record.event_ticket,
      location_details: record.location,
      share_location: choiceText(record.share_location),
    },
    { emitEvent: false },
  );
  // No `valueChanges` fires here, so the caller must refresh whatever it derives from the form, as
  // the page does with `syncView`.
  form.updateValueAndValidity({ emitEvent: false });
}
