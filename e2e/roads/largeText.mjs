// "Large text": every screen at twice the system text size on the small phone (320 × 568)
// and the everyday one (390 × 844), both platforms, judged by the rules of a readable
// screen (../lib/readable.mjs) and the accessibility scan. Not part of the default run:
// `--filter large-text` (or E2E_LARGE_TEXT=1) runs it.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { PLATFORMS, SCREENSHOTS, screenshot } from '../lib/app.mjs';
import { scanScreen } from '../lib/a11y.mjs';
import { readabilityProblems } from '../lib/readable.mjs';
import { assert } from '../lib/runner.mjs';
import { IOS_ONLY, MORE_STATES, SCREENS } from './a11y.mjs';
import { registerRuleChecks } from './largeTextRules.mjs';

export const LARGE_TEXT = { fontScale: '2', devices: ['320x568', '390x844'] };

export const largeTextOn = filter => process.env.E2E_LARGE_TEXT === '1' || Boolean(filter?.includes('large-text'));

export function registerLargeTextRoads(runner) {
  registerRuleChecks(runner);
  for (const platform of PLATFORMS) {
    for (const device of LARGE_TEXT.devices) {
      for (const [name, reach] of Object.entries({ ...SCREENS, ...MORE_STATES })) {
        if (IOS_ONLY.has(name) && platform !== 'ios') {
          continue;
        }
        runner.add('road', `large-text/${platform}/${device}: ${name}`, async ctx => {
          const page = await reach(ctx, platform, { query: { fontScale: LARGE_TEXT.fontScale, device } });
          // Judged before the screenshot: a toast does not stay for long.
          const readable = await readabilityProblems(page);
          await screenshot(page, `large-text-${device}-${name}`);
          const problems = [...readable, ...(await scanScreen(page))];
          // The whole list beside the screenshots; the run's output shows its first lines.
          await mkdir(path.join(SCREENSHOTS, 'large-text'), { recursive: true });
          await writeFile(
            path.join(SCREENSHOTS, 'large-text', `${platform}-${device}-${name}.txt`),
            problems.map(p => `${p}\n`).join(''),
          );
          assert(problems.length === 0, `${problems.length} problems:\n        ${problems.join('\n        ')}`);
        });
      }
    }
  }
}
