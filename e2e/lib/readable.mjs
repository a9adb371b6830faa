// The rules of a readable screen, judged from the page's own boxes inside the phone: no text
// cut off (unless it has a line limit and ends in an ellipsis), no two texts over each
// other, no text of an overlay beyond the overlay's box, every control on the phone or
// reachable by scrolling and at least 44 points in each direction, and nothing scrolling
// sideways but horizontal rows. Texts are judged by what of them shows inside their
// scrollers, and what lies under a modal's backdrop is not judged at all.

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

    // What of a box shows: cut to the viewport of every scroller around it and to the phone.
    const visibleBox = el => {
      const r = el.getBoundingClientRect();
      let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
      for (let up = el.parentElement; up && up !== phone; up = up.parentElement) {
        const o = overflowOf(up);
        if (!scrolls(o.x) && !scrolls(o.y)) {
          continue;
        }
        const b = up.getBoundingClientRect();
        const [vl, vt] = [b.left + up.clientLeft, b.top + up.clientTop];
        [left, top] = [Math.max(left, vl), Math.max(top, vt)];
        [right, bottom] = [Math.min(right, vl + up.clientWidth), Math.min(bottom, vt + up.clientHeight)];
      }
      [left, top] = [Math.max(left, frame.left), Math.max(top, frame.top)];
      [right, bottom] = [Math.min(right, frame.right), Math.min(bottom, frame.bottom)];
      return { left, top, right, bottom, width: right - left, height: bottom - top };
    };
    const nearestScroller = el => {
      for (let up = el.parentElement; up && up !== phone; up = up.parentElement) {
        const o = overflowOf(up);
        if (scrolls(o.x) || scrolls(o.y)) {
          return up;
        }
      }
      return undefined;
    };
    // A layer drawn over the screen: a positioned box or a dialog.
    const layerOf = el => {
      for (let up = el; up && up !== phone; up = up.parentElement) {
        const position = getComputedStyle(up).position;
        if (position === 'absolute' || position === 'fixed' || up.getAttribute('role') === 'dialog') {
          return up;
        }
      }
      return phone;
    };
    // Under a modal's backdrop (or a screen drawn over this one): at every probe point the
    // topmost box that takes a hit belongs to a layer as wide as the phone that holds
    // neither the element nor one of its own boxes. Boxes that let hits through
    // (pointer-events: none) are passed over by the hit test, as a finger passes them.
    // Scrolled out of view, the element is as covered as its scroller.
    const covered = el => {
      let target = el;
      let box = visibleBox(el);
      while (box.width <= 0 || box.height <= 0) {
        target = nearestScroller(target);
        if (!target) {
          return false;
        }
        box = visibleBox(target);
      }
      const points = [
        [0.5, 0.5],
        [0.2, 0.2],
        [0.8, 0.2],
        [0.2, 0.8],
        [0.8, 0.8],
      ].map(([fx, fy]) => [box.left + box.width * fx, box.top + box.height * fy]);
      return points.every(([x, y]) => {
        const hit = document.elementsFromPoint(x, y)[0];
        if (!hit || hit === phone || !phone.contains(hit) || hit.contains(target) || target.contains(hit)) {
          return false;
        }
        const cover = layerOf(hit);
        if (cover === phone || cover.contains(target)) {
          return false;
        }
        const c = cover.getBoundingClientRect();
        return c.left <= frame.left + SLACK && c.right >= frame.right - SLACK && c.height >= frame.height / 2;
      });
    };

    const texts = [...phone.querySelectorAll('[dir="auto"]')].filter(
      el =>
        !['INPUT', 'TEXTAREA'].includes(el.tagName) &&
        [...el.childNodes].some(n => n.nodeType === Node.TEXT_NODE && n.textContent.trim()) &&
        shown(el) &&
        !offPhone(el.getBoundingClientRect()) &&
        !covered(el),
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

    // Overlapping texts of one layer (an overlay may cover the screen under it), judged by
    // what of each shows: a text scrolled under a header is not over it, and one scrolled
    // out of view is not judged.
    const layer = el => layerOf(el.parentElement);
    const layers = texts.map(layer);
    const seen = texts.map(visibleBox);
    for (let i = 0; i < texts.length; i += 1) {
      for (let j = i + 1; j < texts.length; j += 1) {
        const [a, b] = [texts[i], texts[j]];
        const [p, q] = [seen[i], seen[j]];
        if (
          layers[i] !== layers[j] ||
          a.contains(b) ||
          b.contains(a) ||
          p.width <= 0 ||
          p.height <= 0 ||
          q.width <= 0 ||
          q.height <= 0
        ) {
          continue;
        }
        const w = Math.min(p.right, q.right) - Math.max(p.left, q.left);
        const h = Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top);
        if (w > 2 && h > 2) {
          out.push(`overlap: ${name(a)} and ${name(b)} share ${Math.round(w)}×${Math.round(h)}`);
        }
      }
    }

    // A text of a layer over the phone (a stacked screen, a sheet, a toast) stays on the
    // painted box it is drawn on: beyond it, it runs over what lies beneath, which the
    // overlap rule above leaves alone.
    const painted = el => {
      const colour = getComputedStyle(el).backgroundColor;
      return colour !== 'transparent' && !/^rgba\(.*,\s*0\)$/.test(colour);
    };
    texts.forEach((el, i) => {
      if (layers[i] === phone) {
        return;
      }
      for (let up = el.parentElement; up && layers[i].contains(up); up = up.parentElement) {
        const o = overflowOf(up);
        if (o.x !== 'visible' || o.y !== 'visible') {
          return;
        }
        if (painted(up)) {
          const [r, b] = [el.getBoundingClientRect(), up.getBoundingClientRect()];
          if (
            r.left < b.left - SLACK ||
            r.right > b.right + SLACK ||
            r.top < b.top - SLACK ||
            r.bottom > b.bottom + SLACK
          ) {
            out.push(
              `spills: ${name(el)} (${Math.round(r.width)}×${Math.round(r.height)}) beyond the box it is drawn on (${Math.round(b.width)}×${Math.round(b.height)})`,
            );
          }
          return;
        }
      }
    });

    // Controls: on the phone or reachable by scrolling, and large enough to hit.
    const controls = [
      ...phone.querySelectorAll(
        '[role="button"],[role="link"],[role="tab"],[role="checkbox"],[role="combobox"],[role="menuitem"],[role="switch"],input,textarea,button,a[href]',
      ),
    ].filter(el => shown(el) && !offPhone(el.getBoundingClientRect()) && !covered(el));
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
      if (scrolls(o.x) && el.scrollWidth > el.clientWidth + SLACK && !horizontalRow(el) && !covered(el)) {
        out.push(`sideways scroll: ${name(el)} ${el.scrollWidth} wide in ${el.clientWidth}`);
      }
    }
    // Texts and controls across the phone's side edge outside a sideways scroller, and boxes
    // that clip their content but were shifted sideways (a focused field pulled into view).
    const inScroller = el => {
      for (let up = el.parentElement; up && up !== phone; up = up.parentElement) {
        if (scrolls(overflowOf(up).x)) {
          return true;
        }
      }
      return false;
    };
    for (const el of [...texts, ...controls]) {
      const r = el.getBoundingClientRect();
      if ((r.left < frame.left - SLACK || r.right > frame.right + SLACK) && !inScroller(el)) {
        out.push(
          `beyond the side: ${name(el)} from ${Math.round(r.left - frame.left)} to ${Math.round(r.right - frame.left)}`,
        );
      }
    }
    for (const el of phone.querySelectorAll('*')) {
      if (el.scrollLeft > 0 && !scrolls(overflowOf(el).x) && shown(el)) {
        out.push(`shifted sideways: ${name(el)} by ${el.scrollLeft}`);
      }
    }
    return [...new Set(out)];
  });
}
