/** A horizontal FlatList of equal cards, each followed by a fixed gap. */
export interface HorizontalRowShape {
  itemWidth: number;
  gap: number;
  /** Padding before the first card. */
  leadingPadding: number;
  /** Width the row is seen through (the screen). */
  viewportWidth: number;
}

export interface HorizontalRowLayout {
  initialNumToRender: number;
  getItemLayout: (
    data: ArrayLike<unknown> | null | undefined,
    index: number,
  ) => {
    length: number;
    offset: number;
    index: number;
  };
}

/**
 * The list's windowing for a row of known card sizes: the first drawing holds only the cards
 * that can be on screen, and the list places the others without measuring them.
 */
export function horizontalRowLayout({
  itemWidth,
  gap,
  leadingPadding,
  viewportWidth,
}: HorizontalRowShape): HorizontalRowLayout {
  const stride = itemWidth + gap;
  return {
    initialNumToRender: Math.max(1, Math.ceil((viewportWidth - leadingPadding) / stride)),
    getItemLayout: (_data, index) => ({ length: stride, offset: leadingPadding + stride * index, index }),
  };
}
