/*
 * Checks the helpers that turn a message into what a chat screen shows: its time text, whether it
 * is a picture, and its side.
 */
import { useTimeZone } from '../../testing/time-zone';
import { chatTimeText, groupSide, isPictureMessage, oneToOneSide } from './chat-text';

describe('chat texts', () => {
  // The time text uses the device's zone, so the zone is fixed to keep the expected texts the same
  // on every machine.
  useTimeZone('Africa/Johannesburg');

  it.each([
    ['2027-03-05T09:05:00+02:00', '5-Mar 09:05'],
    ['2027-03-05T10:05:00+02:00', '5-Mar 10:05'],
    ['2027-03-05T09:07:00+02:00', '5-Mar 09:07'],
    ['2026-12-25T14:30:00+02:00', '25-Dec 14:30'],
    ['2027-01-01T00:00:00+02:00', '1-Jan 00:00'],
    // The device's local time, not the server's (UTC 22:59 is 00:59 the next day here)
    ['2027-06-30T22:59:00Z', '1-Jul 00:59'],
  ])('shows %s as %j', (at, text) => {
    expect(chatTimeText(Date.parse(at))).toBe(text);
  });

  it.each([
    ['https://127.0.0.1/v0/b/pics/o/picmsgs%2Fa?alt=media', true],
    ['HTTPS://pics.test/a.jpg', false],
    ['http://pics.test/a.jpg', false],
    ['http is fun', false],
    ['https:// no', false],
    [' https://pics.test/a.jpg', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('shows %j as a picture: %s', (message, picture) => {
    expect(isPictureMessage(message)).toBe(picture);
  });

  it('puts the partner left and the user right in a one-to-one chat, and nobody else anywhere', () => {
    expect(['partner', 'me', 'stranger'].map((s) => oneToOneSide(s, 'me', 'partner'))).toEqual(['left', 'right', null]);
  });

  it('puts the user left and everyone else right in a group', () => {
    expect(['me', 'owner', 'member'].map((s) => groupSide(s, 'me'))).toEqual(['left', 'right', 'right']);
  });
});
