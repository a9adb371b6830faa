/** `a/{b,c}.ts` as `a/b.ts` and `a/c.ts`, since Stryker splits `--mutate` at every comma. */
export function splitPatterns(value) {
  const pieces = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < value.length; i += 1) {
    // Only a comma at depth 0 splits: `a/{b,c}.ts,d.ts` gives `a/{b,c}.ts` and `d.ts`.
    if (value[i] === '{') depth += 1;
    else if (value[i] === '}') depth -= 1;
    else if (value[i] === ',' && depth === 0) {
      pieces.push(value.slice(start, i));
      start = i + 1;
    }
  }
  pieces.push(value.slice(start));
  return pieces.filter(Boolean).flatMap(expandBraces);
}

/**
 * Expands an innermost group and recurses until no group is left, so nesting works: `x{a,b{c,d}}`
 * becomes `xa`, `xbc`, `xa`, `xbd`.
 */
function expandBraces(pattern) {
  const match = /\{([^{}]*)\}/.exec(pattern);
  if (!match) return [pattern];
  const [before, after] = [pattern.slice(0, match.index), pattern.slice(match.index + match[0].length)];
  return match[1].split(',').flatMap(choice => expandBraces(before + choice + after));
}
