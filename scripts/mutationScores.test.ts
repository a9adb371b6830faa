/*
 * Checks the mutation-testing helpers on small inputs written here. Hand-made reports go through
 * the scoring, the survivor listing and the reviewed list, while source snippets are parsed by
 * Babel and their nodes offered to the ignorers, which answer with a reason or undefined. The
 * fixtures are built once and shared, so a case must not change them. The last case leaves the
 * fixtures and reads the checked-in list with the files it names, by paths relative to the working
 * directory.
 */
import { transformSync, traverse, type NodePath } from '@babel/core';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { formatScores, formatSurvivors, scoresByGroup, survivors } from './mutationScores.mjs';
import {
  DEBUG_LOG_REASON,
  HOOK_DEPENDENCIES_REASON,
  INLINE_STYLE_REASON,
  TEST_ID_REASON,
  debugLogIgnorer,
  hookDependenciesIgnorer,
  inlineStyleIgnorer,
  testIdIgnorer,
} from './stryker/classIgnorers.mjs';
import { splitPatterns } from './stryker/patterns.mjs';
import { applyEquivalents, formatStale, readEquivalents } from './stryker/reviewedEquivalents.mjs';
import { STYLE_SHEET_REASON, styleSheetIgnorer } from './stryker/styleSheetIgnorer.mjs';
import { WORKLET_REASON, workletIgnorer } from './stryker/workletIgnorer.mjs';

/**
 * The mutants carry a status and no id, which is enough while no reviewed set is passed: scoring
 * uses the id just to build the `file#id` key.
 */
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
  // `/project` is the working directory the names are made relative to, so
  // `/project/src/app/settings.ts` lands in the `src/app` group beside files already written as
  // relative.
  const rows = scoresByGroup(report, '/project');

  // For `src/services` two files add up: 4 killed and 1 timed out over 7 valid mutants is 5/7, or
  // 71.4; the 2 errors and 1 ignored stay out of the division. The components reach 7 of 10, and
  // 70 meets a target of 70 because the comparison is `>=`. `src/bridge` has no valid mutant, so
  // its score is undefined rather than 0 and it neither meets nor misses its target.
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

  it('prints each group beside its target, without and with the reviewed list', () => {
    const table = formatScores(rows).split('\n');
    expect(table[0]).toMatch(/^Group\s+Score\s+Target\s+Met\s+With list\s+Reviewed\s+Killed\s/);
    expect(table[1]).toMatch(/^src\/services\s+71\.4 %\s+≥ 85 %\s+NO\s+71\.4 %\s+0\s+4\s+1\s+1\s+1\s+2\s+1$/);
    // Without a score both score columns show a dash, and the Met cell is blank, which the pattern
    // crosses as plain spacing between the target and the second dash.
    expect(table[3]).toMatch(/^src\/bridge\s+—\s+≥ 85 %\s+—\s+0\s+0\s+0\s+0\s+0\s+0\s+0$/);
    expect(table[5]).toMatch(/^components and screens .*\s70\.0 %\s+≥ 70 %\s+yes\s+70\.0 %\s/);
    expect(table[6]).toMatch(/^other \(no target\)\s+100\.0 %\s+100\.0 %\s+0\s+1\s/);
  });

  it('leaves the reviewed mutants out of the second score only; the target reads the first', () => {
    const keyed = {
      files: {
        'src/app/settings.ts': {
          mutants: ['Killed', 'Survived', 'Survived', 'Survived'].map((status, i) => ({ id: String(i), status })),
        },
      },
    };
    // One of 4 mutants is killed, so the score is 25. Leaving out the reviewed ids 1 and 2 makes
    // it 1 of 2, or 50, yet `met` stays false because 25 is what the target judges. The reviewed
    // mutants still count under `survived`, hence 3. Index 1 is the `src/app` row.
    const app = scoresByGroup(keyed, '/project', new Set(['src/app/settings.ts#1', 'src/app/settings.ts#2']))[1];
    expect(app).toMatchObject({ score: 25, withList: 50, met: false, reviewed: 2, survived: 3 });
  });
});

// A comma separates patterns outside braces and alternatives inside them. The mutate script joins
// the patterns with commas again for Stryker, so a brace group has to be spelled out into whole
// patterns first.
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
  // The places are out of order on purpose of the sort check: 9:4 comes before 2:7, and the bridge
  // file before the app file. The killed mutant at 3:1 must not be listed.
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

  it('marks the live mutants the reviewed list covers', () => {
    // The copied mutant gets an id, because the reviewed set finds it by the key `src/a.ts#4`.
    const keyed = {
      files: { 'src/a.ts': { mutants: [{ ...live.files['src/app/settings.ts'].mutants[0], id: '4' }] } },
    };
    expect(formatSurvivors(survivors(keyed, 'src/', process.cwd(), new Set(['src/a.ts#4'])))).toBe(
      'src/a.ts:1:1  survived (reviewed)  ConditionalExpression  true',
    );
  });

  it('lists the live mutants under a folder by place, with what each wrote', () => {
    expect(formatSurvivors(survivors(live, 'src/bridge/'))).toBe(
      [
        'src/bridge/storage.ts:2:7  no coverage  BlockStatement  {}',
        'src/bridge/storage.ts:9:4  survived  StringLiteral  ""',
      ].join('\n'),
    );
    // Without a prefix the listing falls back to `src/`, so both folders appear, sorted by file
    // name first.
    expect(survivors(live).map(row => row.file)).toEqual([
      'src/app/settings.ts',
      'src/bridge/storage.ts',
      'src/bridge/storage.ts',
    ]);
  });
});

/**
 * Asks the ignorer about each node of the given kinds and files the answer under the node's own
 * source text. Nodes with identical text share a key and the last one visited wins, so keep the
 * snippets in a source distinct.
 */
function reasonsFor(
  ignorer: { shouldIgnore(path: NodePath): string | undefined },
  source: string,
  kinds = 'CallExpression',
): Record<string, string | undefined> {
  // The project's Babel config is kept out so that the nodes visited are those of the source as
  // written, with offsets that still cut the right text out of it.
  const ast = transformSync(source, { ast: true, code: false, babelrc: false, configFile: false })!.ast!;
  const reasons: Record<string, string | undefined> = {};
  traverse(ast, {
    // Babel reads a visitor key such as `CallExpression|FunctionDeclaration` as several node
    // types, so one string can name more than one kind.
    [kinds](node: NodePath) {
      reasons[source.slice(node.node.start!, node.node.end!)] = ignorer.shouldIgnore(node);
    },
  });
  return reasons;
}

describe('styleSheetIgnorer', () => {
  it('skips StyleSheet.create calls and nothing else', () => {
    // `sheet.create({})` shows that the method name alone is not enough. `toEqual` treats an
    // undefined entry as absent, so those lines state that no reason may turn up there.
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
    // The arrow functions inside the hook calls are visited too and get entries of their own, so
    // the results are checked one by one rather than as a whole object.
    const reasons = reasonsFor(workletIgnorer, source, 'CallExpression|FunctionDeclaration|ArrowFunctionExpression');
    expect(reasons['useAnimatedStyle(() => ({ opacity: a.value }))']).toBe(WORKLET_REASON);
    expect(reasons['useAnimatedScrollHandler({ onScroll: e => { y.value = e.contentOffset.y; } })']).toBe(
      WORKLET_REASON,
    );
    expect(reasons['useSharedValue(0)']).toBeUndefined();
    expect(reasons["function fold(y) { 'worklet'; return y > 1; }"]).toBe(WORKLET_REASON);
    expect(reasons['function plain(y) { return y > 1; }']).toBeUndefined();
    // A directive alone does not make a function a worklet; it has to be the `'worklet'` one.
    expect(reasons["() => { 'use strict'; }"]).toBeUndefined();
  });
});

describe('the rules for classes of mutants', () => {
  // Near misses stand beside the real cases: `useState([e])` has an array that is no dependency
  // list, `run([f], [g])` has a second array but is no hook, and `style` in the plain object is
  // not a JSX prop.
  const source = [
    'useEffect(() => { go(a); }, [a]);',
    'useCallback(() => go(b), [b]);',
    'React.useMemo(() => [1], [c]);',
    'useImperativeHandle(ref, () => ({}), [d]);',
    'useState([e]);',
    'run([f], [g]);',
    'logDebug(`load failed: ${name}`, error);',
    "console.warn('kept');",
    '<View testID={id ? `${id}-fill` : "fill"} style={[s.a, on && { opacity: 0.5 }]} contentContainerStyle={{ gap: 4 }} accessibilityLabel="Close" />;',
    "const row = { testID: 'row', style: [base, props.style], label: 'Row' };",
  ].join('\n');
  // With no config loaded, the parser has to be told to accept the JSX line.
  const ast = transformSync(source, {
    ast: true,
    code: false,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['jsx'] },
  })!.ast!;
  const skipped: Record<string, string> = {};
  // Each node is offered to the four ignorers, and just the nodes given a reason are kept.
  // Comparing the whole object then also catches a node skipped by mistake.
  traverse(ast, {
    enter(p: NodePath) {
      for (const ignorer of [hookDependenciesIgnorer, testIdIgnorer, debugLogIgnorer, inlineStyleIgnorer]) {
        const reason = ignorer.shouldIgnore(p);
        if (reason) skipped[source.slice(p.node.start!, p.node.end!)] = reason;
      }
    },
  });

  it('skip hook dependency lists, testIDs, debug-log texts and style props written in place, and nothing else', () => {
    // The debug log is skipped as a whole call, while a hook loses its dependency array alone and
    // its callback is still mutated. A `testID` counts both as a JSX attribute and as an object
    // property.
    expect(skipped).toEqual({
      '[a]': HOOK_DEPENDENCIES_REASON,
      '[b]': HOOK_DEPENDENCIES_REASON,
      '[c]': HOOK_DEPENDENCIES_REASON,
      '[d]': HOOK_DEPENDENCIES_REASON,
      'logDebug(`load failed: ${name}`, error)': DEBUG_LOG_REASON,
      'testID={id ? `${id}-fill` : "fill"}': TEST_ID_REASON,
      'style={[s.a, on && { opacity: 0.5 }]}': INLINE_STYLE_REASON,
      'contentContainerStyle={{ gap: 4 }}': INLINE_STYLE_REASON,
      "testID: 'row'": TEST_ID_REASON,
    });
  });
});

describe('the reviewed list of equivalent mutants', () => {
  const source = [
    'export function unread(count) {',
    '  return Number.isFinite(count) && count > 0 ? count : 0;',
    '}',
    'export const other = (count) => count > 0;',
    '',
  ].join('\n');
  // Positions as Stryker's report writes them: 1-based, the end just past the node.
  const at = (line: number, from: number, to: number) => ({ start: { line, column: from }, end: { line, column: to } });
  const withSource = {
    files: {
      'src/x.ts': {
        source,
        mutants: [
          {
            id: '1',
            mutatorName: 'EqualityOperator',
            replacement: 'count >= 0',
            status: 'Survived',
            location: at(2, 36, 45),
          },
          {
            id: '2',
            mutatorName: 'EqualityOperator',
            replacement: 'count <= 0',
            status: 'Killed',
            location: at(2, 36, 45),
          },
          {
            id: '3',
            mutatorName: 'EqualityOperator',
            replacement: 'count >= 0',
            status: 'Survived',
            location: at(4, 33, 42),
          },
          { id: '5', mutatorName: 'BlockStatement', replacement: '{}', status: 'Survived', location: at(1, 31, 2) },
          {
            id: '4',
            mutatorName: 'ConditionalExpression',
            replacement: 'true',
            status: 'Killed',
            location: at(4, 33, 42),
          },
        ],
      },
    },
  };
  // Builds a list entry for the equality mutants; `more` is spread last, so it can replace a
  // default such as `mutator` or add a `replacement`.
  const entry = (code: string, more: object = {}) => ({
    file: 'src/x.ts',
    mutator: 'EqualityOperator',
    code,
    reason: 'a count of 0 gives 0 either way',
    ...more,
  });

  it('covers the live mutants of its mutator that start inside its code, read across spaces and line breaks', () => {
    const { reviewed, stale } = applyEquivalents(withSource, [entry('Number.isFinite(count)   &&\n count > 0')]);
    expect([...reviewed]).toEqual(['src/x.ts#1']);
    expect(stale).toEqual([]);
    // Code found twice covers both places; a replacement narrows the entry to one mutant.
    expect([...applyEquivalents(withSource, [entry('count > 0')]).reviewed]).toEqual(['src/x.ts#1', 'src/x.ts#3']);
    // This replacement picks out mutant 2, which is killed, so the entry covers nothing.
    expect([...applyEquivalents(withSource, [entry('count > 0', { replacement: 'count <= 0' })]).reviewed]).toEqual([]);
    // A block is named by the code that opens it.
    const block = entry('unread(count) {', { mutator: 'BlockStatement' });
    // The entry's code ends with the brace at column 31, which is exactly where mutant 5 starts.
    expect([...applyEquivalents(withSource, [block]).reviewed]).toEqual(['src/x.ts#5']);
  });

  it.each([
    ['code gone from the file', entry('count >= 1'), 'the code is no longer in the file'],
    [
      'no mutant of its mutator there',
      entry('count > 0', { mutator: 'BooleanLiteral' }),
      'no BooleanLiteral mutant in that code',
    ],
    [
      'its mutant killed now',
      entry('(count) => count > 0', { mutator: 'ConditionalExpression' }),
      'its mutants are not alive (Killed)',
    ],
    ['a file that is gone', entry('count', { file: 'src/gone.ts' }), 'the run mutated no such file'],
  ])('is stale with its %s', (_case, stalest, why) => {
    // No `complete` option is given here, and `src/gone.ts` is stale all the same.
    const { stale, reviewed } = applyEquivalents(withSource, [stalest]);
    expect(stale).toEqual([{ entry: stalest, why }]);
    expect(reviewed.size).toBe(0);
    expect(formatStale(stale)).toBe(
      `Stale entries in mutation-equivalents.json (remove or correct them):\n  ${stalest.file}  ${stalest.mutator}  ${JSON.stringify(stalest.code)}: ${why}`,
    );
  });

  it('leaves the entries of files a narrowed run did not mutate unchecked, and fails them in a full run', () => {
    // `package.json` exists in the project but is not in the report, unlike `src/gone.ts` above,
    // so a narrowed run cannot judge its entry. With `complete` set, its absence from the report
    // makes the entry stale.
    const elsewhere = entry('count', { file: 'package.json' });
    expect(applyEquivalents(withSource, [elsewhere])).toMatchObject({ stale: [], unchecked: [elsewhere] });
    expect(applyEquivalents(withSource, [elsewhere], { complete: true }).stale).toEqual([
      { entry: elsewhere, why: 'the run mutated no such file' },
    ]);
  });

  it('refuses a list entry without a file, mutator, code or reason', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'equivalents-'));
    try {
      const file = path.join(dir, 'list.json');
      // The second entry lacks nothing but its reason; the message counts entries from 1 and so
      // calls it entry 2.
      writeFileSync(file, JSON.stringify([entry('count > 0'), { file: 'src/x.ts', mutator: 'X', code: 'y' }]));
      expect(() => readEquivalents(file)).toThrow(`${file}: entry 2 has no "reason"`);
    } finally {
      // Runs even when the expectation fails, so no temporary folder is left behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  // The run checks each entry against its mutants; this holds the list to the code between runs.
  it('the checked-in list names code that is still in its files', () => {
    // Runs of whitespace are folded to one space on both sides, so rewrapping a line does not make
    // an entry missing. A file that no longer exists makes the read throw, which fails the case as
    // well.
    const missing = readEquivalents().filter(
      item => !readFileSync(item.file, 'utf8').replace(/\s+/g, ' ').includes(item.code.replace(/\s+/g, ' ').trim()),
    );
    expect(missing).toEqual([]);
  });
});
