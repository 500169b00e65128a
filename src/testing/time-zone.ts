/**
 * Runs a spec file's tests in a fixed time zone (Node reads `TZ` afresh on each change), and puts
 * the earlier zone back afterwards so other spec files in the same worker are not affected.
 */
export function useTimeZone(zone: string): void {
  let earlier: string | undefined;
  beforeAll(() => {
    earlier = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    if (earlier === undefined) delete process.env['TZ'];
    else process.env['TZ'] = earlier;
  });
}
