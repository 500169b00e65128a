// Date texts of the seed, as a phone in South Africa (UTC+2 all year) writes them.

/**
 * "Sat Jul 04 2026 18:00:00 GMT+0200 (South Africa Standard Time)", or without the zone's name
 * when `zoneName` is false (the form of the older seed rows).
 */
export function sastText(seconds, { zoneName = true } = {}) {
  const d = new Date((seconds + 2 * 3600) * 1000);
  const [wd, day, mon, year, time] = d.toUTCString().replace(',', '').split(' ').filter(Boolean).slice(0, 5);
  return `${wd} ${mon} ${day} ${year} ${time} GMT+0200${zoneName ? ' (South Africa Standard Time)' : ''}`;
}
