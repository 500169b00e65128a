/*
 * Checks the picture helpers with fixed numbers, without a canvas or a network: the size limit
 * read from a data URL's length, the clock text and file names of uploads, and the size a picture
 * is drawn at.
 */
import { environment } from '../../environments/environment';
import { JPEG_PREFIX, isTooLarge, pictureAddress, pictureSizeMb, profileFileName, scaledSize, uploadTime } from './picture-maths';

/** A data URL whose base64 text encodes `bytes` bytes (padding included, as a real one). */
function dataUrlOf(bytes: number): string {
  // Every started group of 3 bytes becomes 4 characters: 3 bytes give 4, 4 bytes give 8.
  return JPEG_PREFIX + 'A'.repeat(Math.ceil(bytes / 3) * 4);
}

describe('the 10 MB rule', () => {
  const limit = 10 * 1024 * 1024;

  // 10,485,759 bytes divide evenly by 3 and read back exactly, just under the limit. 10,485,760
  // need one more group, which reads back as 10,485,762 bytes and so lies above it.
  it('passes a picture one byte under 10 MB and refuses one of exactly 10 MB (its padding counts)', () => {
    expect(isTooLarge(dataUrlOf(limit - 1))).toBe(false);
    expect(isTooLarge(dataUrlOf(limit))).toBe(true);
    expect(pictureSizeMb(dataUrlOf(limit))).toBeGreaterThan(10);
  });
});

describe('upload names', () => {
  // Leading zeros of the milliseconds stay and trailing ones go: 7 ms becomes "007", 120 ms
  // becomes "12", and 0 ms leaves no point.
  it.each([
    [1_700_000_000_500, '1700000000.5'],
    [1_700_000_000_120, '1700000000.12'],
    [1_700_000_000_123, '1700000000.123'],
    [1_700_000_000_007, '1700000000.007'],
    [1_700_000_000_000, '1700000000'],
  ])('the clock %d ms reads %s', (ms, text) => {
    expect(uploadTime(ms)).toBe(text);
  });

  it('names the main picture and the further slots by the user id and the clock', () => {
    const t = uploadTime(1_700_000_000_500);
    expect(profileFileName(0, 42, t)).toBe('profile_image_42_1700000000.5.jpg');
    expect(profileFileName(3, '42', t)).toBe('3_image_42_1700000000.5.jpg');
  });

  it('gives two uploads of the same slot a millisecond apart different names', () => {
    expect(profileFileName(1, 7, uploadTime(1_700_000_000_500))).not.toBe(profileFileName(1, 7, uploadTime(1_700_000_000_501)));
  });

  it('addresses the picture under the API base without a double slash', () => {
    expect(pictureAddress(environment, 'profile', 'a.jpg')).toBe(`${environment.backendHost}/zuvo-app-api/api/media/profile/a.jpg`);
  });
});

describe('scaling before the second encoding', () => {
  // 1000 × 1600 shrinks by 1500 / 1600 = 0.9375 to 937.5 wide, which is more than 933: the width
  // of a high picture is not tested.
  it.each([
    // wider than high: only the width is tested
    [2000, 1000, { width: 933, height: 466.5 }],
    [900, 2000, { width: 675, height: 1500 }],
    // higher than wide or square: only the height is tested
    [1000, 1600, { width: 937.5, height: 1500 }],
    [1600, 1600, { width: 1500, height: 1500 }],
    // never enlarged
    [933, 1500, { width: 933, height: 1500 }],
    [300, 200, { width: 300, height: 200 }],
  ])('%d × %d is drawn at %o', (w, h, size) => {
    expect(scaledSize(w, h, 933, 1500)).toEqual(size);
  });
});
