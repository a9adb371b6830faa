// Shared by the Node and the Hermes runs of the crypto benchmark: the answers, the
// timing loop and the cases, so both engines measure exactly the same work.
import { makeFoodCatalogue } from '../dev-server/data/foods';

export interface Impl {
  name: string;
  encrypt(plain: string): string;
  decryptParse(cipherText: string): unknown;
}

export interface CaseResult {
  impl: string;
  size: string;
  bytes: number;
  op: 'encrypt' | 'decrypt+parse';
  ms: number;
}

export const SIZES: [string, number][] = [
  ['1 KB', 1024],
  ['10 KB', 10 * 1024],
  ['62 KB', 62 * 1024],
];

/** A backend answer of about `bytes` of JSON text, made of catalogue foods. */
export function makeAnswerText(bytes: number): string {
  const foods = makeFoodCatalogue();
  const data: unknown[] = [];
  let i = 0;
  let text = '';
  do {
    data.push({ ...foods[i % foods.length], note: `Item ${i} — दाल ✓` });
    i++;
    text = JSON.stringify({ code: 1, message: 'Success', data });
  } while (text.length < bytes);
  return text;
}

/** Mean time of one call: repeats until `budgetMs` has passed (at least `minRuns` times). */
export function measure(fn: () => unknown, now: () => number, budgetMs: number, minRuns = 5): number {
  for (let i = 0; i < 3; i++) {
    fn();
  }
  let runs = 0;
  const start = now();
  let elapsed = 0;
  do {
    fn();
    runs++;
    elapsed = now() - start;
  } while (elapsed < budgetMs || runs < minRuns);
  return elapsed / runs;
}

export function runCases(impls: Impl[], now: () => number, budgetMs: number): CaseResult[] {
  const results: CaseResult[] = [];
  for (const [size, target] of SIZES) {
    const plain = makeAnswerText(target);
    const reference = impls[0].encrypt(plain);
    for (const impl of impls) {
      // Every implementation must produce the same envelope, or the figures mean nothing.
      const cipherText = impl.encrypt(plain);
      if (cipherText !== reference) {
        throw new Error(`${impl.name} disagrees with ${impls[0].name} at ${size}`);
      }
      if (JSON.stringify(impl.decryptParse(cipherText)) !== JSON.stringify(JSON.parse(plain))) {
        throw new Error(`${impl.name} does not round-trip at ${size}`);
      }
      results.push({
        impl: impl.name,
        size,
        bytes: plain.length,
        op: 'encrypt',
        ms: measure(() => impl.encrypt(plain), now, budgetMs),
      });
      results.push({
        impl: impl.name,
        size,
        bytes: plain.length,
        op: 'decrypt+parse',
        ms: measure(() => impl.decryptParse(cipherText), now, budgetMs),
      });
    }
  }
  return results;
}
