/**
 * Typed readers of template events, in place of `$any($event.target).value`. A screen exposes
 * them to its template as members (`protected readonly inputValue = inputValue;`), then
 * `(ionInput)="name.set(inputValue($event))"`.
 */

/** The value of the input (native or Ionic) an input or change event came from; '' when it has none. */
export function inputValue(event: Event): string {
  const value = (event.target as { value?: unknown } | null)?.value;
  return value === null || value === undefined ? '' : String(value);
}

/** The value an Ionic select's `ionChange` carries; '' when none is chosen. */
export function selectedValue(event: Event): string {
  const value = (event as CustomEvent<{ value?: unknown } | undefined>).detail?.value;
  return value === null || value === undefined ? '' : String(value);
}
