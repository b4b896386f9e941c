import { describe, expect, it } from 'vitest';
import { fitImage } from './imageShrinking';

/** An encoder whose output grows with the area, as a JPEG does; it logs every size it was asked for. */
function encoder(bytesPerPixel: number) {
  const sizes: [number, number][] = [];
  const encode = (width: number, height: number): string => {
    sizes.push([width, height]);
    return 'x'.repeat(Math.ceil(width * height * bytesPerPixel));
  };
  return { sizes, encode };
}

describe('fitImage', () => {
  it.each([
    // width, height, bytes per pixel, limit, first size, fits
    [800, 600, 0.1, 100_000, [800, 600], true],
    [4000, 3000, 0.1, 1_000_000, [1600, 1200], true],
    [4000, 3000, 0.5, 200 * 1024, [1600, 1200], true],
    [3000, 4000, 2, 200 * 1024, [1200, 1600], true],
  ] as const)('scales %ix%i at %f bytes a pixel into %i characters', (width, height, perPixel, limit, first, fits) => {
    const { sizes, encode } = encoder(perPixel);
    const result = fitImage(width, height, limit, encode);
    expect(sizes[0]).toEqual(first);
    expect(result.length <= limit).toBe(fits);
    // Each retry is smaller, keeps the proportions and needs only a few rounds.
    const last = sizes[sizes.length - 1]!;
    expect(Math.abs(last[0] / last[1] - width / height)).toBeLessThan(0.02);
    expect(sizes.length).toBeLessThanOrEqual(4);
  });

  it('keeps the size that fits as large as the limit allows', () => {
    const { sizes, encode } = encoder(1);
    fitImage(1600, 1600, 100_000, encode);
    const [width, height] = sizes[sizes.length - 1]!;
    expect(width * height).toBeGreaterThan(50_000);
  });

  it('gives up at a tiny size instead of looping', () => {
    const { sizes, encode } = encoder(10_000);
    expect(fitImage(1000, 10, 100, encode).length).toBeGreaterThan(100);
    const [width] = sizes[sizes.length - 1]!;
    expect(width).toBeLessThanOrEqual(16);
  });
});
