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
    return r.violations.map(v => ({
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
