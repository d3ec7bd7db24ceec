/*
 * Pins the crop arithmetic and the base64 prefix stripping with plain numbers and strings, so no
 * camera or canvas is needed. The crop is checked by exact results, by staying inside the frame,
 * and by refusing unusable sides.
 */
import { bareBase64, centredCrop } from './camera-picture';

describe('centredCrop', () => {
  // The fourth row covers rounding: 1281 x 720 into a square gives sw 720, and (1281 - 720) / 2 =
  // 280.5 is floored to 280.
  it.each([
    // source w x h, target w x h, expected crop
    [1280, 720, 500, 500, { sx: 280, sy: 0, sw: 720, sh: 720 }],
    [720, 1280, 500, 500, { sx: 0, sy: 280, sw: 720, sh: 720 }],
    [640, 640, 500, 500, { sx: 0, sy: 0, sw: 640, sh: 640 }],
    [1281, 720, 500, 500, { sx: 280, sy: 0, sw: 720, sh: 720 }],
    [1920, 1080, 400, 300, { sx: 240, sy: 0, sw: 1440, sh: 1080 }],
    [1000, 1000, 800, 400, { sx: 0, sy: 250, sw: 1000, sh: 500 }],
  ])('%i x %i into %i x %i', (sw, sh, tw, th, crop) => {
    expect(centredCrop(sw, sh, tw, th)).toEqual(crop);
  });

  it('never reaches outside the frame', () => {
    for (const [w, h] of [
      [1, 1],
      [3, 7],
      [1279, 721],
      [4032, 3024],
    ]) {
      // For 3 x 7 the target ratio is 1, so sh is 3 and sy is (7 - 3) / 2 = 2; the crop ends at 5,
      // within 7.
      const crop = centredCrop(w, h, 500, 500);
      expect(crop.sx).toBeGreaterThanOrEqual(0);
      expect(crop.sy).toBeGreaterThanOrEqual(0);
      expect(crop.sx + crop.sw).toBeLessThanOrEqual(w);
      expect(crop.sy + crop.sh).toBeLessThanOrEqual(h);
    }
  });

  // A video element reports a size of 0 until its metadata has loaded. NaN needs the finite check.
  it.each([
    [0, 720],
    [1280, 0],
    [Number.NaN, 720],
  ])('refuses a frame of %s x %s (no picture yet)', (w, h) => {
    expect(() => centredCrop(w, h, 500, 500)).toThrow(RangeError);
  });
});

describe('bareBase64', () => {
  it.each([
    ['data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['/9j/4AAQ', '/9j/4AAQ'],
    ['', ''],
  ])('%s -> %s', (input, output) => {
    expect(bareBase64(input)).toBe(output);
  });
});
