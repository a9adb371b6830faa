/*
 * Checks that the bar's offset shrinks with scrolling, stops at 0, and grows when pulled down (90
 * + 30 = 120).
 */
import { searchBarOffset } from './searchBar';

describe('searchBarOffset', () => {
  it.each([
    [0, 90, 90],
    [40, 90, 50],
    [90, 90, 0],
    [200, 90, 0],
    [-30, 90, 120],
  ])('scrolled %i under a %i header sits at %i', (y, h, top) => {
    expect(searchBarOffset(y, h)).toBe(top);
  });
});
