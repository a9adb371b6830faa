import { transformSync, traverse, type NodePath } from '@babel/core';

import { formatScores, formatSurvivors, scoresByGroup, survivors } from './mutationScores.mjs';
import { splitPatterns } from './stryker/patterns.mjs';
import { STYLE_SHEET_REASON, styleSheetIgnorer } from './stryker/styleSheetIgnorer.mjs';
import { WORKLET_REASON, workletIgnorer } from './stryker/workletIgnorer.mjs';

const mutants = (...statuses: string[]) => ({ mutants: statuses.map(status => ({ status })) });

// A small Stryker report: a file of each kind, one with every outcome; the components reach 70 % exactly.
const report = {
  files: {
    'src/services/client.ts': mutants(
      'Killed',
      'Killed',
      'Timeout',
      'Survived',
      'NoCoverage',
      'CompileError',
      'RuntimeError',
      'Ignored',
    ),
    'src/services/codec.ts': mutants('Killed', 'Killed'),
    '/project/src/app/settings.ts': mutants('Killed', 'Survived', 'Survived', 'Survived'),
    'src/screens/diet/dietDay.ts': mutants('Killed', 'Killed', 'Killed', 'Survived'),
    'src/screens/diet/MealCard.tsx': mutants('Survived', 'Killed'),
    'src/components/Button.tsx': mutants(
      'Killed',
      'Killed',
      'Killed',
      'Killed',
      'Killed',
      'Killed',
      'Survived',
      'Survived',
    ),
    'src/theme/metrics.ts': mutants('Killed'),
  },
};

describe('scoresByGroup', () => {
  const rows = scoresByGroup(report, '/project');

  it.each([
    // group, score, met, [killed, timeout, survived, noCoverage, errors, ignored]
    ['src/services', 71.4, false, [4, 1, 1, 1, 2, 1]],
    ['src/app', 25, false, [1, 0, 3, 0, 0, 0]],
    ['src/bridge', undefined, undefined, [0, 0, 0, 0, 0, 0]],
    ['rules (src/screens/**/*.ts)', 75, false, [3, 0, 1, 0, 0, 0]],
    ['components and screens (src/components, src/screens/**/*.tsx)', 70, true, [7, 0, 3, 0, 0, 0]],
    ['other (no target)', 100, undefined, [1, 0, 0, 0, 0, 0]],
  ])('%s', (group, score, met, [killed, timeout, survived, noCoverage, errors, ignored]) => {
    expect(rows.find(row => row.group === group)).toMatchObject({
      score,
      met,
      killed,
      timeout,
      survived,
      noCoverage,
      errors,
      ignored,
    });
  });

  it('prints each group beside its target', () => {
    const table = formatScores(rows).split('\n');
    expect(table[1]).toMatch(/^src\/services\s+71\.4 %\s+≥ 85 %\s+NO\s+4\s+1\s+1\s+1\s+2\s+1$/);
    expect(table[3]).toMatch(/^src\/bridge\s+—\s+≥ 85 %\s+0\s+0\s+0\s+0\s+0\s+0$/);
    expect(table[5]).toMatch(/^components and screens .*\s70\.0 %\s+≥ 70 %\s+yes\s/);
    expect(table[6]).toMatch(/^other \(no target\)\s+100\.0 %\s+1\s/);
  });
});

describe('splitPatterns', () => {
  it.each([
    ['src/bridge/**/*.ts', ['src/bridge/**/*.ts']],
    ['src/app/*.ts,src/bridge/*.ts', ['src/app/*.ts', 'src/bridge/*.ts']],
    ['src/screens/**/*.{ts,tsx}', ['src/screens/**/*.ts', 'src/screens/**/*.tsx']],
    ['src/{app,bridge}/*.ts,src/services/client.ts', ['src/app/*.ts', 'src/bridge/*.ts', 'src/services/client.ts']],
  ])('%s', (value, patterns) => {
    expect(splitPatterns(value)).toEqual(patterns);
  });
});

describe('survivors', () => {
  const at = (line: number, column: number) => ({ start: { line, column }, end: { line, column: column + 1 } });
  const live = {
    files: {
      'src/bridge/storage.ts': {
        mutants: [
          { status: 'Survived', mutatorName: 'StringLiteral', replacement: '""', location: at(9, 4) },
          { status: 'Killed', mutatorName: 'BooleanLiteral', replacement: 'false', location: at(3, 1) },
          { status: 'NoCoverage', mutatorName: 'BlockStatement', replacement: '{}', location: at(2, 7) },
        ],
      },
      'src/app/settings.ts': {
        mutants: [
          { status: 'Survived', mutatorName: 'ConditionalExpression', replacement: 'true', location: at(1, 1) },
        ],
      },
    },
  };

  it('lists the live mutants under a folder by place, with what each wrote', () => {
    expect(formatSurvivors(survivors(live, 'src/bridge/'))).toBe(
      [
        'src/bridge/storage.ts:2:7  no coverage  BlockStatement  {}',
        'src/bridge/storage.ts:9:4  survived  StringLiteral  ""',
      ].join('\n'),
    );
    expect(survivors(live).map(row => row.file)).toEqual([
      'src/app/settings.ts',
      'src/bridge/storage.ts',
      'src/bridge/storage.ts',
    ]);
  });
});

function reasonsFor(
  ignorer: { shouldIgnore(path: NodePath): string | undefined },
  source: string,
  kinds = 'CallExpression',
): Record<string, string | undefined> {
  const ast = transformSync(source, { ast: true, code: false, babelrc: false, configFile: false })!.ast!;
  const reasons: Record<string, string | undefined> = {};
  traverse(ast, {
    [kinds](path: NodePath) {
      reasons[source.slice(path.node.start!, path.node.end!)] = ignorer.shouldIgnore(path);
    },
  });
  return reasons;
}

describe('styleSheetIgnorer', () => {
  it('skips StyleSheet.create calls and nothing else', () => {
    expect(
      reasonsFor(styleSheetIgnorer, "StyleSheet.create({ a: { flex: 1 } }); track('x'); sheet.create({});"),
    ).toEqual({
      'StyleSheet.create({ a: { flex: 1 } })': STYLE_SHEET_REASON,
      "track('x')": undefined,
      'sheet.create({})': undefined,
    });
  });
});

describe('workletIgnorer', () => {
  it("skips Reanimated's worklet hooks and functions marked as worklets, and nothing else", () => {
    const source = [
      'useAnimatedStyle(() => ({ opacity: a.value }));',
      'useAnimatedScrollHandler({ onScroll: e => { y.value = e.contentOffset.y; } });',
      'useSharedValue(0);',
      "function fold(y) { 'worklet'; return y > 1; }",
      'function plain(y) { return y > 1; }',
      "const f = () => { 'use strict'; };",
    ].join('\n');
    const reasons = reasonsFor(workletIgnorer, source, 'CallExpression|FunctionDeclaration|ArrowFunctionExpression');
    expect(reasons['useAnimatedStyle(() => ({ opacity: a.value }))']).toBe(WORKLET_REASON);
    expect(reasons['useAnimatedScrollHandler({ onScroll: e => { y.value = e.contentOffset.y; } })']).toBe(
      WORKLET_REASON,
    );
    expect(reasons['useSharedValue(0)']).toBeUndefined();
    expect(reasons["function fold(y) { 'worklet'; return y > 1; }"]).toBe(WORKLET_REASON);
    expect(reasons['function plain(y) { return y > 1; }']).toBeUndefined();
    expect(reasons["() => { 'use strict'; }"]).toBeUndefined();
  });
});
