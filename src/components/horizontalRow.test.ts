/*
 * Pins the two results of the row's layout: how many cards are drawn first, and where a card sits
 * without being measured.
 */
import { horizontalRowLayout } from './horizontalRow';

describe('horizontalRowLayout', () => {
  it.each([
    // viewport, card, gap, padding -> cards drawn first; a sliver of the next card counts
    [390, 260, 12, 16, 2],
    [390, 152.1, 10, 16, 3],
    [320, 124.8, 10, 16, 3],
    [390, 374, 0, 16, 1],
    [390, 373, 0, 16, 2],
    [390, 100, 10, 0, 4],
    [100, 500, 10, 16, 1],
  ])(
    'a %s-wide screen with %s-wide cards, gap %s, padding %s draws %s first',
    (viewportWidth, itemWidth, gap, leadingPadding, count) => {
      // First row: the stride is 260 + 12 = 272, and (390 - 16) / 272 = 1.375 rounds up to 2.
      expect(horizontalRowLayout({ viewportWidth, itemWidth, gap, leadingPadding }).initialNumToRender).toBe(count);
    },
  );

  it('places each card one card and gap after the last, behind the padding', () => {
    const { getItemLayout } = horizontalRowLayout({ viewportWidth: 390, itemWidth: 260, gap: 12, leadingPadding: 16 });
    // Card 6 starts at 16 + 6 × 272 = 1648.
    expect([0, 1, 6].map(index => getItemLayout(null, index))).toEqual([
      { index: 0, length: 272, offset: 16 },
      { index: 1, length: 272, offset: 288 },
      { index: 6, length: 272, offset: 1648 },
    ]);
  });
});
