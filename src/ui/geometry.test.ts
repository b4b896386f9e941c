/*
 * Checks placeInside as plain arithmetic on a 400 by 300 page, without any element.
 */
import { describe, expect, it } from 'vitest';
import { placeInside } from './geometry';

describe('placeInside', () => {
  const size = { width: 100, height: 50 };
  const page = { width: 400, height: 300 };

  // In the last row 300 + 100 equals the page width; the fit test is strict, so the right edge is
  // used: 400 - 300 = 100px.
  it.each([
    ['fits right and below', { x: 10, y: 20 }, { left: '10px', right: '', top: '20px', bottom: '' }],
    ['would cross the right edge', { x: 350, y: 20 }, { left: '', right: '50px', top: '20px', bottom: '' }],
    ['would cross the bottom edge', { x: 10, y: 260 }, { left: '10px', right: '', top: '', bottom: '40px' }],
    ['ends exactly on the edges', { x: 300, y: 250 }, { left: '', right: '100px', top: '', bottom: '50px' }],
  ])('places a box that %s', (_, point, placement) => {
    expect(placeInside(point, size, page)).toEqual(placement);
  });
});
