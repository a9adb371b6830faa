// The readable-screen rules on small hand-made phones: what a scroller hides or a modal's
// backdrop covers is not judged, and what shows still is.
import { readabilityProblems } from '../lib/readable.mjs';
import { assert } from '../lib/runner.mjs';

const PHONE = 'position:relative;display:flex;flex-direction:column;width:320px;height:568px;overflow:clip';
const TEXT = 'font:16px/20px sans-serif;margin:0';

/** A header over a list scrolled by 100: its first row runs under the header. */
const SCROLLED = `
<div id="phone-screen" style="${PHONE}">
  <div style="height:60px;flex:none"><p dir="auto" style="${TEXT}">Header</p></div>
  <div id="list" style="height:300px;flex:none;overflow-y:auto">
    <p dir="auto" style="${TEXT};height:130px">Row under the header</p>
    <p dir="auto" style="${TEXT};height:40px">Second row</p>
    <p dir="auto" style="${TEXT};height:40px;margin-top:-30px">Third row over the second</p>
    <p dir="auto" style="${TEXT};height:600px">Long row</p>
  </div>
</div>
<script>document.getElementById('list').scrollTop = 100;</script>`;

/** A sheet over its backdrop over a screen whose two texts overlap and whose button is small. */
const MODAL = `
<div id="phone-screen" style="${PHONE}">
  <p dir="auto" style="${TEXT}">Screen title</p>
  <p dir="auto" style="${TEXT};margin-top:-10px">Screen line</p>
  <div role="button" aria-label="Small under" style="width:20px;height:20px"></div>
  <div role="button" aria-label="Close" style="position:absolute;inset:0;background:rgba(0,0,0,.5)"></div>
  <div style="position:absolute;left:0;right:0;bottom:0;height:200px;background:#fff">
    <p dir="auto" style="${TEXT}">Sheet question</p>
    <p dir="auto" style="${TEXT};margin-top:-10px">Sheet answer</p>
    <div role="button" aria-label="Small in sheet" style="width:20px;height:20px"></div>
  </div>
</div>`;

/** The same screen with a backdrop that lets touches through: it covers nothing. */
const SEE_THROUGH = MODAL.replace('background:rgba(0,0,0,.5)', 'background:rgba(0,0,0,.5);pointer-events:none');

/** A toast of fixed height over the screen, its three lines taller than its box. */
const TOAST = `
<div id="phone-screen" style="${PHONE}">
  <p dir="auto" style="${TEXT}">Screen line</p>
  <div style="position:absolute;left:0;right:0;bottom:40px">
    <div style="height:40px;background:#333;overflow:visible">
      <p dir="auto" style="${TEXT};color:#fff;white-space:pre-line">Toast line one
Toast line two
Toast line three</p>
    </div>
  </div>
</div>`;

const CASES = [
  [
    'a text that runs beyond the box of its toast',
    TOAST,
    ['spills: "Toast line one Toast line two Toast line…" (320×60) beyond the box it is drawn on (320×40)'],
  ],
  [
    'a text scrolled under a header is judged by what shows; an overlap inside the list is kept',
    SCROLLED,
    ['overlap: "Second row" and "Third row over the second" share 320×30'],
  ],
  [
    "under a modal's backdrop only the sheet is judged",
    MODAL,
    ['overlap: "Sheet question" and "Sheet answer" share 320×10', 'small target: "Small in sheet" 20×20'],
  ],
  [
    'a backdrop that lets touches through leaves the screen under it judged',
    SEE_THROUGH,
    [
      'overlap: "Screen title" and "Screen line" share 320×10',
      'overlap: "Sheet question" and "Sheet answer" share 320×10',
      'small target: "Small under" 20×20',
      'small target: "Small in sheet" 20×20',
    ],
  ],
];

export function registerRuleChecks(runner) {
  runner.add('road', 'large-text/rules: scrolled and covered texts on hand-made screens', async ctx => {
    const context = await ctx.world.browser.newContext({ viewport: { width: 400, height: 620 } });
    try {
      const page = await context.newPage();
      const wrong = [];
      for (const [what, html, expected] of CASES) {
        await page.setContent(`<body style="margin:0">${html}</body>`);
        const problems = await readabilityProblems(page);
        if (JSON.stringify(problems) !== JSON.stringify(expected)) {
          wrong.push(`${what}:\n          got ${JSON.stringify(problems)}\n          not ${JSON.stringify(expected)}`);
        }
      }
      assert(wrong.length === 0, wrong.join('\n        '));
    } finally {
      await context.close();
    }
  });
}
