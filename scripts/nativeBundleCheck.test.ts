/*
 * Feeds made-up bundled sources to the native bundle's import check and pins which problems it
 * reports. Each case maps a module path to its text; the helper passes that map as JSON to a
 * separate Node process and parses the problem list from its output. The path matters as much as
 * the text, since it decides whether a module counts as an ordinary importer, a package's own file
 * or a whole-root reader. The project's real narrowed files are read, so changing their exports
 * can change these results.
 */
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

const CHECK = pathToFileURL(path.join(__dirname, 'nativeBundleCheck.mjs')).href;

/** The check's problems for bundled sources (as the source map names them) and their text. */
function check(sources: Record<string, string>): string[] {
  // The check is an ES module of the build scripts: it runs in Node as the build runs it.
  const script =
    `const { narrowedImportProblems } = await import(${JSON.stringify(CHECK)});` +
    `const s = JSON.parse(process.argv[1]);` +
    `console.log(JSON.stringify(narrowedImportProblems(Object.keys(s), Object.values(s))));`;
  // With `-e` there is no script path, so the JSON lands in `process.argv[1]`. It does not resolve
  // to the check's own path, so importing the check leaves its command-line part idle.
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(sources)], {
    encoding: 'utf8',
  });
  // Without this, a crash in the child would surface as a JSON parse error on empty output.
  if (run.status !== 0) throw new Error(run.stderr);
  return JSON.parse(run.stdout);
}

describe('the narrowed package roots of the native bundle', () => {
  // The last column is the number of problems. `State as GestureState` gives 0 because the name
  // before `as` is the one looked up.
  it.each([
    ['a name the narrowed file exports', "import { TextInput } from 'react-native-paper';", 0],
    ['a plain named export of the narrowed file', "import { withPause } from 'react-native-redash';", 0],
    [
      'a default import where the narrowed file has a default',
      "import Animated, { runOnJS } from 'react-native-reanimated';",
      0,
    ],
    ['a re-export of a name the narrowed file lacks', "export { Switch } from 'react-native-gesture-handler';", 1],
    ['a re-export of a name it has', "export { State as GestureState } from 'react-native-gesture-handler';", 0],
    ['a type-only name', "import { type SharedValue, useSharedValue } from 'react-native-reanimated';", 0],
    ['a name the narrowed file lacks', "import { Button } from 'react-native-paper';", 1],
    ['a default import where the narrowed file has none', "import Paper from 'react-native-paper';", 1],
    ['the whole namespace', "import * as Reanimated from 'react-native-reanimated';", 1],
    ['a require of the whole root', "const R = require('react-native-reanimated');", 1],
  ])('%s', (_, text, count) => {
    expect(check({ 'node_modules/some-library/src/index.ts': text })).toHaveLength(count);
  });

  it("leaves the package's own files be, doc comments and all", () => {
    // The check scans raw text, comments included, so only the path under
    // `node_modules/react-native-paper/` keeps this import from being examined.
    const text = "/** import { Surface, Text } from 'react-native-paper'; */";
    expect(check({ 'node_modules/react-native-paper/src/components/Surface.tsx': text })).toEqual([]);
  });

  it('checks each member a whole-root reader takes off the object', () => {
    const reader = 'node_modules/react-native-gesture-handler/src/handlers/gestures/reanimatedWrapper.ts';
    // For a reader the `require` itself is no problem; its member reads are looked up instead, and
    // `default` is always let through.
    const text = "Reanimated = require('react-native-reanimated'); Reanimated?.default.createAnimatedComponent(x);";
    expect(check({ [reader]: `${text} Reanimated.useSharedValue(0);` })).toEqual([]);
    expect(check({ [reader]: `${text} Reanimated.useFrameCallback(f);` })).toEqual([
      expect.stringContaining('reads useFrameCallback of react-native-reanimated'),
    ]);
  });

  it("checks the navigators' reads of the screens root, not their own file names", () => {
    const reader = 'node_modules/@react-navigation/drawer/lib/module/views/ScreenFallback.js';
    // `'./Screens.js'` looks like a read of a member `js`, which must not be reported.
    const text =
      "import { MaybeScreen } from './Screens.js'; Screens = require('react-native-screens');" +
      ' if (Screens?.screensEnabled?.()) return jsx(Screens.Screen, props);';
    expect(check({ [reader]: text })).toEqual([]);
    expect(check({ [reader]: `${text} Screens.FullWindowOverlay;` })).toEqual([
      expect.stringContaining('reads FullWindowOverlay of react-native-screens'),
    ]);
  });

  it("checks the svg elements lucide's icons name by their tags", () => {
    const icon = 'node_modules/lucide-react-native/dist/esm/icons/house.mjs';
    const text = 'node: [["path", { d: "M15 21v-8" }], ["rect", { width: "18" }]]';
    expect(check({ [icon]: text })).toEqual([]);
    // `polyline` passes and `foreignObject` is reported as `ForeignObject`, the component's name
    // rather than the tag's.
    expect(check({ [icon]: `${text}, ["polyline", { points: "1 2" }], ["foreignObject", {}]` })).toEqual([
      expect.stringContaining('reads ForeignObject of react-native-svg'),
    ]);
  });
});
