/*
 * Runs the same colour calls through two copies of the `color` package and expects equal answers.
 * One copy is resolved from paper's folder, the other is loaded from the path the native resolver
 * lists in SHARED_COPIES. The colours are pulled out of source files with a regular expression
 * when the module loads, and each entry of the call table then runs over the whole list.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

type Color = {
  alpha(): number;
  alpha(value: number): Color;
  rgb(): Color;
  string(): string;
  hex(): string;
  lighten(ratio: number): Color;
  darken(ratio: number): Color;
  fade(ratio: number): Color;
  mix(other: Color, weight: number): Color;
};
type ColorOf = (value: string) => Color;

const root = path.join(__dirname, '..');
const { SHARED_COPIES } = require('../native/resolver') as {
  SHARED_COPIES: Record<string, { users: string[]; filePath: string }>;
};
// Paper's own copy, which the native bundle swaps for the project's.
const papers = require(
  require.resolve('color', { paths: [path.join(root, 'node_modules/react-native-paper')] }),
) as ColorOf;
const shared = require(SHARED_COPIES.color.filePath) as ColorOf;

// The module's theme colours and paper's own palettes, as paper's bundled code gets them.
const colours = [
  ...[
    'src/theme/colors.ts',
    'node_modules/react-native-paper/src/styles/themes/v2/colors.tsx',
    'node_modules/react-native-paper/src/styles/themes/v3/tokens.tsx',
  ].flatMap(file =>
    [...readFileSync(path.join(root, file), 'utf8').matchAll(/'(#[0-9a-fA-F]{3,8}|rgba?\([^)]*\))'/g)].map(m => m[1]),
  ),
  'white',
  'black',
  'transparent',
  'rgba(0, 0, 0, 0.54)',
];

// Every kind of call paper's theme, overlay, text input, ripple and icon button make.
const calls: [string, (c: ColorOf, value: string) => string | number][] = [
  ['alpha(0.54).rgb().string()', (c, v) => c(v).alpha(0.54).rgb().string()],
  ['alpha(0.12).rgb().string()', (c, v) => c(v).alpha(0.12).rgb().string()],
  ['rgb().string()', (c, v) => c(v).rgb().string()],
  ['alpha()', (c, v) => c(v).alpha()],
  ['lighten(0.24).rgb().string()', (c, v) => c(v).lighten(0.24).rgb().string()],
  ['darken(0.06).rgb().string()', (c, v) => c(v).darken(0.06).rgb().string()],
  ['fade(0.5).rgb().string()', (c, v) => c(v).fade(0.5).rgb().string()],
  ["mix(c('white'), 0.11).hex()", (c, v) => c(v).mix(c('white'), 0.11).hex()],
  ["mix(c('#6750a4'), 0.08).rgb().string()", (c, v) => c(v).mix(c('#6750a4'), 0.08).rgb().string()],
];

describe("the project's color copy handed to paper in the native bundle", () => {
  // Guards the comparison below: if both requires gave one module, it would pass without proving
  // anything. The count does the same for the regular expression, since only four colours are
  // written by hand and the rest must come from the files.
  it("is another copy than paper's own, compared on the palettes' hundreds of colours", () => {
    expect(papers).not.toBe(shared);
    expect(colours.length).toBeGreaterThan(300);
  });

  it.each(calls)('gives paper the same %s for every colour', (_, call) => {
    // Filtering instead of asserting per colour makes a failure list the colours that differ.
    // `!==` is enough because each call ends in a string or a number.
    const differences = colours.filter(value => call(papers, value) !== call(shared, value));
    expect(differences).toEqual([]);
  });
});
