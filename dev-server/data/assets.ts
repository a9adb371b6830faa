// Small hand-drawn SVG pictures the server serves under /assets/<name>.svg, so thumbnails,
// banners, reading icons and the profile photo show in the browser preview without any
// outside host, and look like a service's own artwork rather than placeholders.

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/**
 * Returns only the defs block; the shape that uses it must name the same id in its fill, as
 * url(#g) does here. The line from (0,0) to (1,1) is in fractions of the filled shape's box, so
 * the colour runs from top left to bottom right whatever the shape's size. Reusing the id 'g' in
 * several pictures causes no clash while each is a document of its own; put inline into one page,
 * they would share a single id space.
 */
const gradient = (id: string, from: string, to: string) =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

// Learn thumbnails: 200 x 240, shown cropped to a 100-point-wide strip, so the subject
// sits in the middle.
const LEARN: Record<string, string> = {
  breakfast:
    gradient('g', '#FFE7C2', '#FFC987') +
    '<rect width="200" height="240" fill="url(#g)"/>' +
    '<ellipse cx="100" cy="170" rx="78" ry="14" fill="#E9A85B" opacity="0.45"/>' +
    '<path d="M32 120 h136 a68 56 0 0 1 -136 0z" fill="#FFFFFF"/>' +
    '<path d="M40 124 h120 a60 44 0 0 1 -120 0z" fill="#F3D9A4"/>' +
    '<circle cx="76" cy="128" r="9" fill="#E5484D"/><circle cx="96" cy="122" r="7" fill="#7C5CFA"/>' +
    '<circle cx="118" cy="130" r="8" fill="#1A9E75"/><circle cx="136" cy="124" r="6" fill="#E5484D"/>' +
    '<path d="M66 112 q34 -14 68 0" stroke="#C98B3A" stroke-width="4" fill="none" stroke-linecap="round"/>' +
    '<rect x="132" y="58" width="38" height="44" rx="6" fill="#FFFFFF"/><path d="M170 68 q14 4 0 22" stroke="#FFFFFF" stroke-width="5" fill="none"/>' +
    '<rect x="136" y="64" width="30" height="10" rx="3" fill="#F7F1E6"/>',
  stretch:
    gradient('g', '#DDF6EC', '#A8E6CF') +
    '<rect width="200" height="240" fill="url(#g)"/>' +
    '<circle cx="150" cy="52" r="22" fill="#FFFFFF" opacity="0.7"/>' +
    '<rect x="24" y="196" width="152" height="10" rx="5" fill="#1A9E75" opacity="0.35"/>' +
    '<circle cx="100" cy="62" r="14" fill="#7A4A2E"/>' +
    '<path d="M100 78 L100 140" stroke="#5B3FC0" stroke-width="14" stroke-linecap="round"/>' +
    '<path d="M100 88 L62 44 M100 88 L138 44" stroke="#F0B38A" stroke-width="8" stroke-linecap="round"/>' +
    '<path d="M100 138 L76 194 M100 138 L124 194" stroke="#2E3A59" stroke-width="10" stroke-linecap="round"/>',
  chilla:
    gradient('g', '#FFF4D6', '#FFE08A') +
    '<rect width="200" height="240" fill="url(#g)"/>' +
    '<ellipse cx="100" cy="132" rx="84" ry="60" fill="#FFFFFF"/>' +
    '<ellipse cx="100" cy="128" rx="64" ry="44" fill="#D9A441"/>' +
    '<ellipse cx="100" cy="126" rx="56" ry="37" fill="#E8B954"/>' +
    '<circle cx="82" cy="116" r="4" fill="#1A9E75"/><circle cx="112" cy="132" r="4" fill="#1A9E75"/><circle cx="98" cy="140" r="3" fill="#E5484D"/><circle cx="120" cy="112" r="3" fill="#1A9E75"/>' +
    '<ellipse cx="150" cy="184" rx="24" ry="14" fill="#FFFFFF"/><ellipse cx="150" cy="182" rx="17" ry="9" fill="#4CAF50"/>',
  webinar:
    gradient('g', '#E8E3FF', '#C4B5FD') +
    '<rect width="200" height="240" fill="url(#g)"/>' +
    '<rect x="30" y="64" width="140" height="96" rx="10" fill="#2E2A4F"/>' +
    '<rect x="38" y="72" width="124" height="80" rx="6" fill="#FFFFFF"/>' +
    '<circle cx="100" cy="100" r="14" fill="#7A4A2E"/><path d="M74 148 q26 -34 52 0z" fill="#1A9E75"/>' +
    '<rect x="86" y="160" width="28" height="16" fill="#2E2A4F"/><rect x="66" y="174" width="68" height="8" rx="4" fill="#2E2A4F"/>' +
    '<circle cx="150" cy="80" r="6" fill="#E5484D"/>',
  ragi:
    gradient('g', '#F4E6DA', '#E2C3A8') +
    '<rect width="200" height="240" fill="url(#g)"/>' +
    '<path d="M30 118 h140 a70 62 0 0 1 -140 0z" fill="#FFFFFF"/>' +
    '<ellipse cx="100" cy="120" rx="66" ry="14" fill="#8D5A44"/>' +
    '<circle cx="84" cy="118" r="5" fill="#F3D9A4"/><circle cx="110" cy="122" r="4" fill="#F3D9A4"/><circle cx="124" cy="116" r="3" fill="#E5484D"/>' +
    '<path d="M132 70 l30 -36" stroke="#B0793C" stroke-width="6" stroke-linecap="round"/>',
};

// Plan banners: 490 x 200, drawn stretched into the carousel card; they carry their own words.
const BANNERS: Record<string, { from: string; to: string; title: string; line: string; art: string }> = {
  'liver-care': {
    from: '#6B4FD8',
    to: '#9F7AEA',
    title: 'Liver Care Programme',
    line: 'Coach calls, diet plan and tests',
    art:
      '<path d="M330 92 q30 -40 90 -30 q50 10 40 50 q-10 40 -70 44 q-40 4 -60 -20 q-14 -18 0 -44z" fill="#F8B4B4"/>' +
      '<path d="M360 100 q30 -10 60 6" stroke="#E57F7F" stroke-width="6" fill="none" stroke-linecap="round"/>',
  },
  diabetes: {
    from: '#0E7C86',
    to: '#38B2AC',
    title: 'Diabetes Reversal',
    line: 'Six months with a nutritionist',
    art:
      '<path d="M390 40 q46 60 46 88 a46 46 0 0 1 -92 0 q0 -28 46 -88z" fill="#FFFFFF" opacity="0.95"/>' +
      '<path d="M368 128 h14 l8 -16 l10 30 l8 -14 h14" stroke="#E5484D" stroke-width="5" fill="none" stroke-linejoin="round"/>',
  },
  devices: {
    from: '#2B6CB0',
    to: '#63B3ED',
    title: 'Device Monitoring',
    line: 'Spirometer with weekly review',
    art:
      '<rect x="350" y="40" width="70" height="120" rx="16" fill="#FFFFFF"/>' +
      '<rect x="362" y="54" width="46" height="36" rx="6" fill="#BEE3F8"/>' +
      '<path d="M368 80 l8 -10 l8 6 l8 -14 l8 8" stroke="#2B6CB0" stroke-width="3" fill="none"/>' +
      '<circle cx="385" cy="122" r="14" fill="#2B6CB0"/><rect x="420" y="96" width="34" height="14" rx="7" fill="#FFFFFF"/>',
  },
};

/**
 * Puts a whole plan banner together on each call from its row of colours, words and art. Title and
 * line go into the markup as they are, so a row must hold text that is already valid XML: a bare
 * "&" or "<" would make the picture unparsable.
 */
function banner(slug: string): string | undefined {
  // The slug comes from the requested name, so only the table's own keys count. A plain lookup of
  // "constructor" would find the function inherited from Object.prototype, pass the check below
  // and draw a banner with undefined colours and words.
  const b = Object.hasOwn(BANNERS, slug) ? BANNERS[slug] : undefined;
  if (!b) {
    return undefined;
  }
  // SVG paints in document order, so the background comes first and the row's art last, over
  // everything else. The two faint circles run past the edges on purpose of their coordinates (the
  // first is centred at y 30 with radius 80) and are cut off by the viewport. The button's label
  // is centred by hand: the pill starts at 28 and is 118 wide, so its middle is 28 + 59 = 87, the
  // x of the anchored text. Move or widen the pill and that x must follow.
  return svg(
    490,
    200,
    gradient('g', b.from, b.to) +
      '<rect width="490" height="200" rx="16" fill="url(#g)"/>' +
      '<circle cx="420" cy="30" r="80" fill="#FFFFFF" opacity="0.08"/><circle cx="300" cy="210" r="60" fill="#FFFFFF" opacity="0.08"/>' +
      `<text x="28" y="74" font-family="Inter, Helvetica, Arial, sans-serif" font-size="28" font-weight="700" fill="#FFFFFF">${b.title}</text>` +
      `<text x="28" y="106" font-family="Inter, Helvetica, Arial, sans-serif" font-size="17" fill="#FFFFFF" opacity="0.9">${b.line}</text>` +
      '<rect x="28" y="128" width="118" height="36" rx="18" fill="#FFFFFF"/>' +
      `<text x="87" y="152" font-family="Inter, Helvetica, Arial, sans-serif" font-size="15" font-weight="700" fill="${b.from}" text-anchor="middle">Know more</text>` +
      b.art,
  );
}

// Reading and goal icons are drawn tinted (every opaque pixel takes the tint): one colour
// on a transparent ground, 96 x 96.
const GLYPH = 'fill="none" stroke="#000" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"';
/**
 * Keys are the slugs that follow "reading-" in an asset name; values are bare shapes, which
 * readingIcon wraps in the svg element. Solid dots set their own fill because GLYPH turns filling
 * off. Since a tint replaces every colour, a detail can only show as a gap left unpainted: a white
 * shape laid over a black one would merge with it.
 */
const READINGS: Record<string, string> = {
  bloodpressure: `<path ${GLYPH} d="M48 80 C20 60 12 44 18 32 C24 20 40 18 48 32 C56 18 72 20 78 32 C84 44 76 60 48 80z"/><path ${GLYPH} d="M24 50 h14 l6 -10 l8 18 l6 -8 h14"/>`,
  'fibro-scan': `<path ${GLYPH} d="M14 52 q10 -34 46 -30 q28 4 24 28 q-4 26 -40 28 q-24 2 -30 -26z"/><path ${GLYPH} d="M40 50 q14 -8 28 0"/>`,
  'blood-glucose': `<path ${GLYPH} d="M48 14 q28 34 28 52 a28 28 0 0 1 -56 0 q0 -18 28 -52z"/><path ${GLYPH} d="M38 66 a10 10 0 0 0 10 10"/>`,
  hba1c: `<path ${GLYPH} d="M48 14 q28 34 28 52 a28 28 0 0 1 -56 0 q0 -18 28 -52z"/><path ${GLYPH} d="M38 76 l20 -24"/><circle cx="38" cy="56" r="3" fill="#000"/><circle cx="58" cy="72" r="3" fill="#000"/>`,
  'body-weight': `<rect ${GLYPH} x="14" y="18" width="68" height="62" rx="14"/><path ${GLYPH} d="M34 40 a16 16 0 0 1 28 0"/><path ${GLYPH} d="M48 40 l6 -8"/>`,
  platelet: `<circle ${GLYPH} cx="34" cy="38" r="14"/><circle ${GLYPH} cx="62" cy="60" r="16"/><circle cx="34" cy="38" r="4" fill="#000"/><circle cx="62" cy="60" r="5" fill="#000"/>`,
  sgpt: `<path ${GLYPH} d="M38 14 h20 M42 14 v24 l-22 38 a6 6 0 0 0 6 8 h44 a6 6 0 0 0 6 -8 l-22 -38 v-24"/><path ${GLYPH} d="M28 64 h40"/>`,
  spo2: `<path ${GLYPH} d="M44 22 v34 q0 18 -16 22 q-14 2 -14 -16 q0 -22 18 -34"/><path ${GLYPH} d="M52 22 v34 q0 18 16 22 q14 2 14 -16 q0 -22 -18 -34"/><path ${GLYPH} d="M44 22 h8"/>`,
  diet: `<circle ${GLYPH} cx="52" cy="50" r="26"/><path ${GLYPH} d="M14 18 v24 q0 8 6 8 v30 M14 18 v14 M26 18 v24 q0 8 -6 8"/><circle ${GLYPH} cx="52" cy="50" r="12"/>`,
  water: `<path ${GLYPH} d="M24 16 h48 l-6 64 h-36z"/><path ${GLYPH} d="M28 44 q10 -6 20 0 t20 0"/>`,
  medication: `<rect ${GLYPH} x="16" y="34" width="64" height="28" rx="14" transform="rotate(-35 48 48)"/><path ${GLYPH} d="M40 30 l18 26"/>`,
  steps: `<path ${GLYPH} d="M30 16 q12 0 12 16 q0 14 -10 16 q-12 2 -12 -12 q0 -20 10 -20z"/><path ${GLYPH} d="M24 56 h14"/><path ${GLYPH} d="M64 40 q12 0 12 16 q0 14 -10 16 q-12 2 -12 -12 q0 -20 10 -20z"/><path ${GLYPH} d="M58 80 h14"/>`,
  exercise: `<path ${GLYPH} d="M30 48 h36"/><rect ${GLYPH} x="16" y="32" width="14" height="32" rx="4"/><rect ${GLYPH} x="66" y="32" width="14" height="32" rx="4"/><path ${GLYPH} d="M10 40 v16 M86 40 v16"/>`,
  sleep: `<path ${GLYPH} d="M62 16 a32 32 0 1 0 20 50 a26 26 0 0 1 -20 -50z"/><path ${GLYPH} d="M66 30 h12 l-12 12 h12"/>`,
};

/**
 * Gives a picture for every slug, so a reading added elsewhere still gets an icon before it has a
 * drawing here: "reading-foo" yields the ring with a dot.
 */
function readingIcon(slug: string): string {
  // Own keys only, as in banner: an inherited member such as "constructor" is truthy, and its
  // source text would end up inside the svg instead of the ring.
  const body = Object.hasOwn(READINGS, slug) ? READINGS[slug] : undefined;
  if (body) {
    // The size passed here also becomes the viewBox, so it has to stay the 96 x 96 square in which
    // the paths are plotted; a smaller one would crop them rather than scale them.
    return svg(96, 96, body);
  }
  // A reading the drawings do not cover: a ring, still one colour.
  return svg(96, 96, `<circle ${GLYPH} cx="48" cy="48" r="34"/><circle cx="48" cy="48" r="8" fill="#000"/>`);
}

/**
 * Layer order matters: the hair is painted before the face, which covers its middle, and the
 * fringe, eyes and mouth go on top of the face.
 */
function profile(): string {
  return svg(
    96,
    96,
    '<circle cx="48" cy="48" r="48" fill="#FDE2CF"/>' +
      '<path d="M22 52 q-4 -34 26 -36 q30 2 26 36 q-2 10 -4 16 h-44 q-2 -6 -4 -16z" fill="#2D1B14"/>' +
      '<ellipse cx="48" cy="50" rx="17" ry="20" fill="#C98A63"/>' +
      '<path d="M30 44 q18 -22 36 0 q-4 -18 -18 -18 q-14 0 -18 18z" fill="#2D1B14"/>' +
      '<path d="M16 96 q4 -24 32 -24 q28 0 32 24z" fill="#7C5CFA"/>' +
      '<circle cx="41" cy="50" r="2" fill="#2D1B14"/><circle cx="55" cy="50" r="2" fill="#2D1B14"/>' +
      '<path d="M42 60 q6 4 12 0" stroke="#8B4A35" stroke-width="2" fill="none" stroke-linecap="round"/>',
  );
}

/**
 * Takes the name without folder or extension and returns the complete SVG text, or undefined when
 * there is no such picture, which the caller has to handle.
 */
export function assetSvg(name: string): string | undefined {
  // No kind contains a dash, so the first dash ends the kind and later ones belong to the slug:
  // "banner-liver-care" gives "banner" and "liver-care". The anchors make the whole name count, so
  // capitals, dots, slashes, an empty slug or one over 40 characters give no match. A bare
  // "profile" fails too, as the slug is required.
  const m = /^(learn|banner|reading|profile)-([a-z0-9-]{1,40})$/.exec(name);
  if (!m) {
    return undefined;
  }
  // Skips the full match; both groups are mandatory in the pattern, so after a match both are
  // strings.
  const [, kind, slug] = m;
  if (kind === 'learn') {
    // These bodies were joined once, when the module loaded, and only need the svg element with
    // the 200 x 240 size they were drawn in.
    return Object.hasOwn(LEARN, slug) ? svg(200, 240, LEARN[slug]) : undefined;
  }
  if (kind === 'banner') {
    return banner(slug);
  }
  if (kind === 'reading') {
    return readingIcon(slug);
  }
  // The pattern leaves only "profile" here, and its slug is ignored: "profile-a" and "profile-b"
  // give the same photo. A kind added to the pattern without a branch above would also end up as
  // this photo.
  return profile();
}

/**
 * Counterpart of assetSvg: it takes the same kind of name and adds the folder and extension. The
 * name is neither checked nor escaped, so a misspelt one still gives an address, just one without
 * a picture behind it. The base must not end in a slash, or the path would start with two.
 */
export const assetUrl = (base: string, name: string): string => `${base}/assets/${name}.svg`;
