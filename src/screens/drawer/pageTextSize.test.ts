/*
 * Checks how a font scale becomes a page's text size: a percent on both platforms, and on iOS,
 * away from the default scale, also a script, which is run here against a small fake document.
 */
import vm from 'node:vm';
import { pageTextSize } from './pageTextSize';

describe('pageTextSize', () => {
  // A scale that is zero or not a number gives 100, so a bad reading leaves the page at its normal
  // size.
  it.each([
    [1, 'android', 100],
    [2, 'android', 200],
    [1.35, 'android', 135],
    [1, 'ios', 100],
    [Number.NaN, 'android', 100],
    [0, 'ios', 100],
  ] as const)('scale %p on %s zooms the text to %p %', (scale, platform, percent) => {
    const size = pageTextSize(scale, platform);
    expect(size.textZoom).toBe(percent);
    expect(size.injectedJavaScriptBeforeContentLoaded).toBeUndefined();
  });

  it("on iOS sets the root's text size adjustment before the page's content, over the page's own", () => {
    const { textZoom, injectedJavaScriptBeforeContentLoaded: script } = pageTextSize(2, 'ios');
    expect(textZoom).toBe(200);
    const set: string[][] = [];
    const page = { documentElement: { style: { setProperty: (...args: string[]) => set.push(args) } } };
    // Run as the web view runs it: the last statement's value is the script's result.
    expect(vm.runInNewContext(script!, { document: page })).toBe(true);
    expect(set).toEqual([['-webkit-text-size-adjust', '200%', 'important']]);
  });
});
