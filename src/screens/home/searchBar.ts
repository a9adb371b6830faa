/**
 * Top of the floating search bar: over the spacer while the header shows, pinned at 0
 * once it has scrolled away. Runs on the UI thread.
 */
export function searchBarOffset(scrollY: number, headerHeight: number): number {
  'worklet';
  return scrollY <= headerHeight ? headerHeight - scrollY : 0;
}
