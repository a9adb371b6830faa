// The rules of a readable screen, judged from the page's own boxes inside the phone: no text
// cut off (unless it has a line limit and ends in an ellipsis), no two texts over each
// other, every control on the phone or reachable by scrolling and at least 44 points in
// each direction, and nothing scrolling sideways but horizontal rows.

/** Resolves to a list of problems on the phone's screen as it shows now (empty when none). */
export async function readabilityProblems(page) {
  return page.evaluate(() => {
    const phone = document.getElementById('phone-screen');
    const frame = phone.getBoundingClientRect();
    const out = [];
    const SLACK = 1;
    const shown = el =>
      el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
      !el.closest('[aria-hidden="true"]') &&
      el.getBoundingClientRect().width > 0 &&
      el.getBoundingClientRect().height > 0;
    const name = el => {
      const label = el.getAttribute('aria-label') || el.textContent || el.getAttribute('placeholder') || el.tagName;
      const t = label.replace(/\s+/g, ' ').trim();
      return `"${t.length > 40 ? `${t.slice(0, 40)}…` : t}"`;
    };
    const overflowOf = el => {
      const style = getComputedStyle(el);
      return { x: style.overflowX, y: style.overflowY };
    };
    const scrolls = value => value === 'auto' || value === 'scroll';
    // A row the module makes horizontal: a scroller whose content runs in a row.
    const horizontalRow = el => {
      const inner = el.firstElementChild;
      return scrolls(overflowOf(el).x) && inner && getComputedStyle(inner).flexDirection === 'row';
    };
    // Off the phone on purpose (the closed drawer beside it): not on screen at all.
    const offPhone = r => r.right <= frame.left + SLACK || r.left >= frame.right - SLACK;
    const limited = el => {
      const style = getComputedStyle(el);
      return (style.webkitLineClamp && style.webkitLineClamp !== 'none') || style.textOverflow === 'ellipsis';
    };

    const texts = [...phone.querySelectorAll('[dir="auto"]')].filter(
      el =>
        !['INPUT', 'TEXTAREA'].includes(el.tagName) &&
        [...el.childNodes].some(n => n.nodeType === Node.TEXT_NODE && n.textContent.trim()) &&
        shown(el) &&
        !offPhone(el.getBoundingClientRect()),
    );

    // Cut texts: larger inside than their own box, or beyond the box of a clipping ancestor.
    // A text with a line limit may end early in an ellipsis, but its box must still hold
    // the lines it shows.
    for (const el of texts) {
      const style = getComputedStyle(el);
      if (limited(el)) {
        const lines = Number(style.webkitLineClamp) || 1;
        const lineHeight = parseFloat(style.lineHeight) || parseFloat(style.fontSize) * 1.2;
        const needs = Math.min(el.scrollHeight, lines * lineHeight);
        if (el.clientHeight + SLACK < needs - SLACK) {
          out.push(`cut: ${name(el)} shows ${el.clientHeight} of the ${Math.round(needs)} points its lines need`);
          continue;
        }
      } else if (el.scrollHeight > el.clientHeight + SLACK || el.scrollWidth > el.clientWidth + SLACK) {
        const o = overflowOf(el);
        if (o.x !== 'visible' || o.y !== 'visible') {
          out.push(
            `cut: ${name(el)} needs ${el.scrollWidth}×${el.scrollHeight}, has ${el.clientWidth}×${el.clientHeight}`,
          );
          continue;
        }
      }
      const box = el.getBoundingClientRect();
      for (let up = el.parentElement; up && up !== phone.parentElement; up = up.parentElement) {
        const o = overflowOf(up);
        if (o.x === 'visible' && o.y === 'visible') {
          continue;
        }
        if (scrolls(o.x) || scrolls(o.y)) {
          break;
        }
        const clip = up.getBoundingClientRect();
        if (
          box.left < clip.left - SLACK ||
          box.right > clip.right + SLACK ||
          box.top < clip.top - SLACK ||
          box.bottom > clip.bottom + SLACK
        ) {
          out.push(
            `cut: ${name(el)} (${Math.round(box.width)}×${Math.round(box.height)}) beyond its clipping box (${Math.round(clip.width)}×${Math.round(clip.height)})`,
          );
        }
        break;
      }
    }

    // Overlapping texts of one layer (an overlay may cover the screen under it).
    const layer = el => {
      for (let up = el.parentElement; up && up !== phone; up = up.parentElement) {
        const position = getComputedStyle(up).position;
        if (position === 'absolute' || position === 'fixed' || up.getAttribute('role') === 'dialog') {
          return up;
        }
      }
      return phone;
    };
    const layers = texts.map(layer);
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const [a, b] = [texts[i], texts[j]];
        if (layers[i] !== layers[j] || a.contains(b) || b.contains(a)) {
          continue;
        }
        const [p, q] = [a.getBoundingClientRect(), b.getBoundingClientRect()];
        const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (w > 2 && h > 2) {
          out.push(`overlap: ${name(a)} and ${name(b)} share ${Math.round(w)}×${Math.round(h)}`);
        }
      }
    }

    // Controls: on the phone or reachable by scrolling, and large enough to hit.
    const controls = [
      ...phone.querySelectorAll(
        '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="combobox"],[role="menuitem"],[role="switch"],input,textarea,button,a[href]',
      ),
    ].filter(el => shown(el) && !offPhone(el.getBoundingClientRect()));
    for (const el of controls) {
      const box = el.getBoundingClientRect();
      // The touch area: the box and the control's hit slop (written on it by the preview).
      const [top, right, bottom, left] = (el.dataset.hitSlop ?? '0 0 0 0').split(' ').map(Number);
      const [width, height] = [box.width + left + right, box.height + top + bottom];
      if (width < 44 - SLACK || height < 44 - SLACK) {
        out.push(`small target: ${name(el)} ${Math.round(width)}×${Math.round(height)}`);
      }
      let reachable = false;
      let horizontal = false;
      for (let up = el.parentElement; up && up !== phone; up = up.parentElement) {
        const o = overflowOf(up);
        if (horizontalRow(up)) {
          horizontal = true;
        }
        if (scrolls(o.x) || scrolls(o.y)) {
          // Within a scroller the control is reached by scrolling; what clips the scroller
          // is its own viewport.
          reachable =
            (scrolls(o.y) && up.scrollHeight > up.clientHeight) || (scrolls(o.x) && up.scrollWidth > up.clientWidth);
          break;
        }
        if (o.x !== 'visible' || o.y !== 'visible') {
          const clip = up.getBoundingClientRect();
          if (box.bottom <= clip.top || box.top >= clip.bottom || box.right <= clip.left || box.left >= clip.right) {
            out.push(`hidden control: ${name(el)} lies outside its clipping box`);
            break;
          }
        }
      }
      const inside =
        box.left >= frame.left - SLACK &&
        box.right <= frame.right + SLACK &&
        box.top >= frame.top - SLACK &&
        box.bottom <= frame.bottom + SLACK;
      if (!inside && !reachable && !horizontal) {
        out.push(`off screen: ${name(el)} at ${Math.round(box.left - frame.left)},${Math.round(box.top - frame.top)}`);
      }
    }

    // Sideways scrolling outside horizontal rows, and content wider than the phone.
    for (const el of phone.querySelectorAll('*')) {
      if (!shown(el)) {
        continue;
      }
      const o = overflowOf(el);
      if (scrolls(o.x) && el.scrollWidth > el.clientWidth + SLACK && !horizontalRow(el)) {
        out.push(`sideways scroll: ${name(el)} ${el.scrollWidth} wide in ${el.clientWidth}`);
      }
    }
    return [...new Set(out)];
  });
}
