/*
 * Checks how Kotlin flag classes are parsed and merged, first on small made-up sources in a
 * temporary folder, then on the installed react-native. Each test hands a line of code to a child
 * Node process, which prints its result as JSON for the test to parse and compare. The made-up
 * classes are written once and only read afterwards, so those tests can run in any order.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// The module is ES (import.meta), so it runs in a Node of its own.
function run(code: string): { status: number | null; stdout: string; stderr: string } {
  const module = JSON.stringify(path.join(__dirname, 'featureFlags.mjs'));
  const result = spawnSync(
    process.execPath,
    ['--input-type=module', '-e', `import * as flags from ${module};\n${code}`],
    { encoding: 'utf8' },
  );
  // The status is null when the child was ended by a signal or never started, so a test for
  // failure must look at stderr as well.
  return { status: result.status, stdout: result.stdout, stderr: result.stderr };
}

describe('Kotlin feature flag providers', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(path.join(os.tmpdir(), 'kotlin-flags-'));
    writeFileSync(
      path.join(dir, 'Defaults.kt'),
      [
        'public open class ReactNativeFeatureFlagsDefaults : ReactNativeFeatureFlagsProvider {',
        '  override fun a(): Boolean = false',
        '  override fun b(): Boolean = false',
        '  override fun ratio(): Double = 5.0',
        '}',
      ].join('\n'),
    );
    writeFileSync(
      path.join(dir, 'NewArch.kt'),
      [
        'public open class NewArch() :',
        '    ReactNativeFeatureFlagsDefaults() {',
        '  override fun a(): Boolean = true',
        '  override fun ratio(): Double = 0.5',
        '}',
      ].join('\n'),
    );
    // Stable has no body, so it adds no flags: the chain merges the defaults, then NewArch, and
    // ratio goes from 5 to 0.5 while b stays false.
    writeFileSync(path.join(dir, 'Stable.kt'), 'public class Stable() :\n    NewArch()\n');
    // Only the chain asked for is walked, so this broken class does not disturb the other cases.
    writeFileSync(path.join(dir, 'Orphan.kt'), 'public class Orphan() : Missing()\n');
  });
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  test.each([
    ['the leaf takes every override down its chain', 'Stable', { a: true, b: false, ratio: 0.5 }],
    ['the defaults alone', 'ReactNativeFeatureFlagsDefaults', { a: false, b: false, ratio: 5 }],
  ])('%s', (_name, provider, expected) => {
    const out = run(
      `console.log(JSON.stringify(flags.kotlinProviderFlags(${JSON.stringify(provider)}, flags.kotlinFlagClasses(${JSON.stringify(dir)}))));`,
    );
    // Compared first, so a crash in the child shows its error text instead of a JSON parse
    // failure.
    expect(out.stderr).toBe('');
    expect(JSON.parse(out.stdout)).toEqual(expected);
  });

  test('a chain that does not reach the defaults is an error naming the class', () => {
    const out = run(`flags.kotlinProviderFlags('Orphan', flags.kotlinFlagClasses(${JSON.stringify(dir)}));`);
    expect(out.status).not.toBe(0);
    expect(out.stderr).toContain('Missing');
  });
});

test("Android answers every flag iOS does, with the installed react-native's new-architecture defaults", () => {
  const out = run(
    "console.log(JSON.stringify({ android: flags.releaseFeatureFlags('android'), ios: flags.releaseFeatureFlags('ios') }));",
  );
  const { android, ios } = JSON.parse(out.stdout) as Record<string, Record<string, unknown>>;
  // Sorted because key order follows each platform's source files, and array comparison is
  // order-sensitive.
  expect(Object.keys(android).sort()).toEqual(Object.keys(ios).sort());
  expect(android).toMatchObject({
    enableBridgelessArchitecture: true,
    enableFabricRenderer: true,
    useTurboModules: true,
    useTurboModuleInterop: true,
  });
});
