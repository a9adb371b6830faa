// Accessibility scan of what the phone shows: axe-core injected into the page (no
// violation of impact "serious" or "critical"), and a check that every tap target has a
// role and a name a screen reader can speak.
import { createRequire } from 'node:module';
import { readFile } from 'node:fs/promises';

const require = createRequire(import.meta.url);
let axeSource;

async function injectAxe(page) {
  axeSource ??= await readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  const present = await page.evaluate(() => typeof window.axe === 'object');
  if (!present) {
    await page.addScriptTag({ content: axeSource });
  }
}

const TAP_ROLES = ['button', 'link', 'checkbox', 'tab', 'switch', 'radio', 'menuitem', 'option', 'combobox', 'slider'];

/** Elements with a tap role and no name, and clickable elements with no role at all. */
function unnamedTapTargets(roles) {
  const screen = document.getElementById('phone-screen');
  const frame = screen.getBoundingClientRect();
  // On the phone's screen: things moved off it (a hidden toast, the closed drawer) do not count.
  const visible = el => {
    const r = el.getBoundingClientRect();
    const s = getComputedStyle(el);
    const onScreen = r.right > frame.left && r.left < frame.right && r.bottom > frame.top && r.top < frame.bottom;
    return r.width > 0 && r.height > 0 && onScreen && s.visibility !== 'hidden' && !el.closest('[aria-hidden="true"]');
  };
  const nameOf = el => {
    const label = el.getAttribute('aria-label');
    if (label && label.trim()) {
      return label.trim();
    }
    const by = el.getAttribute('aria-labelledby');
    if (by) {
      const text = by
        .split(/\s+/)
        .map(id => document.getElementById(id)?.textContent ?? '')
        .join(' ')
        .trim();
      if (text) {
        return text;
      }
    }
    return (el.textContent ?? '').trim() || (el.getAttribute('title') ?? '').trim();
  };
  const describe = el => {
    const tag = el.tagName.toLowerCase();
    const role = el.getAttribute('role');
    const testId = el.getAttribute('data-testid');
    const html = el.outerHTML.replace(/\s+/g, ' ').slice(0, 160);
    return `${tag}${role ? `[role=${role}]` : ''}${testId ? `[data-testid=${testId}]` : ''} ${html}`;
  };
  const out = [];
  const selector = roles.map(r => `[role="${r}"]`).join(',') + ',button,a[href],input[type=checkbox]';
  for (const el of screen.querySelectorAll(selector)) {
    if (visible(el) && !nameOf(el)) {
      out.push(`no name: ${describe(el)}`);
    }
  }
  // react-native-web gives pressables tabindex=0; one without a role is a tap target a
  // screen reader cannot announce as such.
  for (const el of screen.querySelectorAll('[tabindex="0"]:not([role]):not(input):not(textarea):not(button):not(a)')) {
    if (visible(el) && getComputedStyle(el).cursor === 'pointer') {
      out.push(`no role: ${describe(el)}`);
    }
  }
  return out;
}

/** Scans the phone screen; resolves to a list of problems (empty when clean). */
export async function scanScreen(page) {
  await injectAxe(page);
  const result = await page.evaluate(async () => {
    // The closed drawer and the hidden sheet are off-screen or aria-hidden; axe skips them.
    const r = await window.axe.run('#phone-screen', { resultTypes: ['violations'] });
    // A card of a horizontal list cut by the list's edge shows only part of its text, so
    // axe finds the shown words short of the name. Such a control is judged again once
    // scrolled fully into view; it fails if it still fails there.
    const cutByScroller = el => {
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'auto' || style.overflowX === 'scroll' || style.overflowY === 'auto') {
          const frame = up.getBoundingClientRect();
          // A pixel of slack: layout in fractions of a pixel leaves a card 0.3 px over the edge.
          return (
            box.left < frame.left - 1 ||
            box.right > frame.right + 1 ||
            box.top < frame.top - 1 ||
            box.bottom > frame.bottom + 1
          );
        }
      }
      return false;
    };
    // react-native-web draws each Text as an element of its own and puts no space between
    // siblings, so axe reads "Liver Care ProgrammeWith tests" where a screen reader hears two
    // runs. A control passes when its name holds its text runs in order, each trimmed, joined by
    // spaces, letters and digits compared only.
    const words = text =>
      text
        .toLowerCase()
        .replace(/[^\p{L}\p{N}]+/gu, ' ')
        .trim();
    const textRuns = el => {
      const runs = [];
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      while (walker.nextNode()) {
        const node = walker.currentNode;
        const run = (node.textContent ?? '').trim();
        if (run && !node.parentElement?.closest('[aria-hidden="true"]')) {
          runs.push(run);
        }
      }
      return runs.join(' ');
    };
    const nameHoldsText = el => {
      const name = words(el.getAttribute('aria-label') ?? '');
      const shown = words(textRuns(el));
      return shown !== '' && ` ${name} `.includes(` ${shown} `);
    };
    for (const v of r.violations.filter(x => x.id === 'label-content-name-mismatch')) {
      const kept = [];
      for (const node of v.nodes) {
        const el = node.target.length === 1 ? document.querySelector(node.target[0]) : null;
        if (el && nameHoldsText(el)) {
          continue;
        }
        if (!el || !cutByScroller(el)) {
          kept.push(node);
          continue;
        }
        el.scrollIntoView({ block: 'nearest', inline: 'nearest' });
        await new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        const again = await window.axe.run(el, {
          runOnly: ['label-content-name-mismatch'],
          resultTypes: ['violations'],
        });
        if (cutByScroller(el) || again.violations.length > 0) {
          kept.push(node);
        }
      }
      v.nodes = kept;
    }
    return r.violations
      .filter(v => v.nodes.length > 0)
      .map(v => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.slice(0, 5).map(n => `${n.target.join(' ')} ${n.html.replace(/\s+/g, ' ').slice(0, 140)}`),
        count: v.nodes.length,
      }));
  });
  const problems = result
    .filter(v => v.impact === 'serious' || v.impact === 'critical')
    .map(v => `axe ${v.id} (${v.impact}, ${v.count} nodes): ${v.help}\n          ${v.nodes.join('\n          ')}`);
  const unnamed = await page.evaluate(unnamedTapTargets, TAP_ROLES);
  return [...problems, ...[...new Set(unnamed)].slice(0, 12)];
}
