/*
 * Checks the ring's measurements and how the fill percentage becomes the held-back part of the
 * dash.
 */
import { ringGeometry } from './statusRingGeometry';

describe('ringGeometry', () => {
  const circumference = 2 * Math.PI * 20;

  // Half of 38 is 19 and the wider line is 2, so the radius is 19 + 1 = 20, the centre 19 + 2 = 21
  // and the box 42.
  it('leaves room for the wider line in a 38-point ring', () => {
    expect(ringGeometry(38, 2, 1, 50)).toEqual({
      box: 42,
      centre: 21,
      radius: 20,
      dashArray: circumference,
      dashOffset: circumference / 2,
    });
  });

  // 140 is limited to a full ring, but Infinity is not finite and draws as empty.
  it.each([
    [0, circumference],
    [75, circumference / 4],
    [100, 0],
    [140, 0],
    [-5, circumference],
    [NaN, circumference],
    [Infinity, circumference],
  ])('fill %p holds back %p of the dash', (fill, offset) => {
    expect(ringGeometry(38, 2, 1, fill).dashOffset).toBeCloseTo(offset, 6);
  });
});
