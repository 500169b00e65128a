/*
 * Pins the geometry and the time texts of a clock dial. A tap becomes an angle, the angle one of
 * twelve positions, and the position an index into the label tables and the source of the hand's
 * rotation. Angle 0 points left and angles grow clockwise, so position 0 is where a clock has its
 * 9 and position 3 is the top.
 */
import { ClockTime, HOURS, MINUTES, PM_HOURS, handRotation, hourPosition, minutePosition, parseTimeText, positionFromAngle, switchMeridiem, tapAngle } from './clock-face';

describe('clock face', () => {
  // A position covers 30 degrees centred on a multiple of 30, and its lower edge belongs to it: 15
  // is already position 1 and -15 still position 0. Both 180 and -180 name the same direction and
  // must give 6.
  it.each([
    { angle: 0, p: 0 },
    { angle: 14.9, p: 0 },
    { angle: 15, p: 1 },
    { angle: -15, p: 0 },
    { angle: -15.1, p: 11 },
    { angle: 90, p: 3 },
    { angle: 164.9, p: 5 },
    { angle: 165, p: 6 },
    { angle: 180, p: 6 },
    { angle: -180, p: 6 },
    { angle: -165, p: 7 },
    { angle: -165.1, p: 6 },
    { angle: -90, p: 9 },
    { angle: -45, p: 11 },
    { angle: -46, p: 10 },
  ])('puts angle $angle at position $p', ({ angle, p }) => {
    expect(positionFromAngle(angle)).toBe(p);
  });

  it('labels each position for the hour dials and the minute dial', () => {
    const at = (angle: number) => {
      // One position indexes all three tables. The hand rotation is measured from the top:
      // position 1 gives -60, position 3 gives 0 and position 6 gives 90, which is 30 times the
      // position less 90.
      const p = positionFromAngle(angle);
      return [HOURS[p], PM_HOURS[p], MINUTES[p], handRotation(p)];
    };
    expect(at(15)).toEqual(['10', '22', '50', -60]);
    expect(at(-15)).toEqual(['9', '21', '45', -90]);
    expect(at(90)).toEqual(['00', '12', '00', 0]);
    expect(at(180)).toEqual(['3', '15', '15', 90]);
    expect(at(-165)).toEqual(['4', '16', '20', 120]);
    expect(at(-165.5)).toEqual(['3', '15', '15', 90]);
  });

  it('measures a tap around the centre of the dial box', () => {
    // The centre of this box is (200, 300), so the four taps lie 50 to the left, above, to the
    // right and below, in that order.
    const box = { left: 100, top: 200, width: 200, height: 200 };
    expect(tapAngle(150, 300, box)).toBeCloseTo(0);
    expect(tapAngle(200, 250, box)).toBeCloseTo(90);
    expect(tapAngle(250, 300, box)).toBeCloseTo(180);
    expect(tapAngle(200, 350, box)).toBeCloseTo(-90);
  });

  // A text without an AM or PM mark falls back to 12:00 PM as a whole, even '21:30'. A marked text
  // keeps its hour as written, so '09' does not become '9' and '15' stays 15.
  it.each([
    { text: undefined, time: { hour: '12', minute: '00', ampm: 'PM' } },
    { text: '', time: { hour: '12', minute: '00', ampm: 'PM' } },
    { text: 'later', time: { hour: '12', minute: '00', ampm: 'PM' } },
    { text: '21:30', time: { hour: '12', minute: '00', ampm: 'PM' } },
    { text: '15:45 PM', time: { hour: '15', minute: '45', ampm: 'PM' } },
    { text: '9:05 AM', time: { hour: '9', minute: '05', ampm: 'AM' } },
    { text: '09:30 AM', time: { hour: '09', minute: '30', ampm: 'AM' } },
  ])('reads "$text" as $time.hour:$time.minute $time.ampm', ({ text, time }) => {
    expect(parseTimeText(text)).toEqual(time);
  });

  // Hours wrap around twelve: 15 lands where 3 is, at position 6, and 21 where 9 is, at position
  // 0. Minute 07 shares the position of 05, and 30 is at the bottom, position 9.
  it('points the hands of texts the tables lack at the same place of a clock face', () => {
    expect(hourPosition('09', 'AM')).toBe(hourPosition('9', 'AM'));
    expect(hourPosition('0', 'AM')).toBe(3);
    expect(hourPosition('15', 'AM')).toBe(6);
    expect(hourPosition('21', 'PM')).toBe(0);
    expect(minutePosition('07')).toBe(minutePosition('05'));
    expect(minutePosition('30')).toBe(9);
  });

  // Choosing the mark that is already set leaves the hour alone, so '00' PM stays '00'. A real
  // change moves it by twelve, 21 to 9 and back; midnight written '00' returns from '12' as '0'.
  it.each([
    { from: { hour: '00', ampm: 'PM' }, via: ['PM'], hour: '00' },
    { from: { hour: '00', ampm: 'AM' }, via: ['PM'], hour: '12' },
    { from: { hour: '00', ampm: 'AM' }, via: ['PM', 'AM'], hour: '0' },
    { from: { hour: '0', ampm: 'AM' }, via: ['PM'], hour: '12' },
    { from: { hour: '21', ampm: 'PM' }, via: ['AM'], hour: '9' },
    { from: { hour: '21', ampm: 'PM' }, via: ['AM', 'PM'], hour: '21' },
    { from: { hour: '21', ampm: 'PM' }, via: ['PM'], hour: '21' },
    { from: { hour: '11', ampm: 'AM' }, via: ['AM'], hour: '11' },
  ] as const)('switches $from.hour $from.ampm through $via to $hour', ({ from, via, hour }) => {
    let time: ClockTime = { ...from, minute: '30' };
    // Feeds each result into the next switch, so a change there and back is tested on the hour
    // text the first switch produced.
    for (const mark of via) time = switchMeridiem(time, mark);
    expect(time).toEqual({ hour, minute: '30', ampm: via[via.length - 1] });
  });
});
