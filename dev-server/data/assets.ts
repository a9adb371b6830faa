// Small SVG pictures the server serves under /assets/<name>.svg, so thumbnails,
// banners and reading icons show in the browser preview without any outside host.

const PALETTE: Record<string, [string, string]> = {
  learn: ['#7C5CFA', '#EDE7FF'],
  banner: ['#3A7BD5', '#E3F0FF'],
  reading: ['#1A9E75', '#E2F7F0'],
  profile: ['#F08C2E', '#FFF1E3'],
};

export function assetSvg(name: string): string | undefined {
  const m = /^(learn|banner|reading|profile)-([a-z0-9-]{1,40})$/.exec(name);
  if (!m) {
    return undefined;
  }
  const [fg, bg] = PALETTE[m[1]];
  if (m[1] === 'reading') {
    return readingIcon(fg, m[2]);
  }
  const label = m[2].replace(/-/g, ' ').toUpperCase().slice(0, 18);
  const [w, h] = m[1] === 'banner' ? [490, 200] : m[1] === 'learn' ? [200, 240] : [96, 96];
  const font = m[1] === 'reading' || m[1] === 'profile' ? 18 : 28;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<rect width="${w}" height="${h}" rx="12" fill="${bg}"/>` +
    `<circle cx="${w * 0.8}" cy="${h * 0.25}" r="${Math.min(w, h) * 0.18}" fill="${fg}" opacity="0.35"/>` +
    `<text x="50%" y="60%" font-family="sans-serif" font-size="${font}" font-weight="bold" fill="${fg}" text-anchor="middle">${label}</text>` +
    '</svg>'
  );
}

/**
 * Reading icons are drawn tinted (every opaque pixel takes the tint), so they have a
 * transparent ground: only a ring and the reading's initials are drawn.
 */
function readingIcon(fg: string, name: string): string {
  const words = name.split('-').filter(Boolean);
  const initials = (words.length > 1 ? words.map(w => w[0]).join('') : name.slice(0, 2)).toUpperCase().slice(0, 3);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<circle cx="48" cy="48" r="42" fill="none" stroke="${fg}" stroke-width="8"/>` +
    `<text x="48" y="60" font-family="sans-serif" font-size="${initials.length > 2 ? 26 : 34}" font-weight="bold" fill="${fg}" text-anchor="middle">${initials}</text>` +
    '</svg>'
  );
}

export const assetUrl = (base: string, name: string): string => `${base}/assets/${name}.svg`;
