// The three information pages (and the store listing) that `npm start` points the
// module's page settings at, so the preview's web view has something local to load.

interface InfoPage {
  /**
   * Shown twice, as the browser title and as the heading. It goes into the HTML as it stands, so a
   * character such as `&` has to be written as an entity here, and the same holds for the
   * paragraphs.
   */
  title: string;
  paragraphs: string[];
}

/**
 * The keys are the last part of the page address: `terms` is served at `/pages/terms`.
 */
export const INFO_PAGES: Record<string, InfoPage> = {
  'about-us': {
    title: 'About the care programme',
    paragraphs: [
      'A team of doctors, nutritionists and physiotherapists who look after people living with a chronic condition, between clinic visits and at home.',
      'This page is served by the local dev server.',
    ],
  },
  terms: {
    title: 'Terms and conditions of use',
    paragraphs: [
      'The programme supports, and does not replace, the care of your own doctor. In an emergency, call your local emergency number.',
      'This page is served by the local dev server.',
    ],
  },
  'privacy-policy': {
    title: 'How your data is kept',
    paragraphs: [
      'Your readings and diary are kept encrypted and are shared only with your care team.',
      'This page is served by the local dev server.',
    ],
  },
  'app-store': {
    title: 'The app in the store',
    paragraphs: ['This page is served by the local dev server.'],
  },
};

export function infoPageHtml(name: string): string | undefined {
  // The own-property check keeps inherited names out. A plain lookup of `constructor` would find
  // the function from Object's prototype and count as a page; this way it gives undefined, which
  // the server answers with 404.
  const page = Object.prototype.hasOwnProperty.call(INFO_PAGES, name) ? INFO_PAGES[name] : undefined;
  if (!page) {
    return undefined;
  }
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
    `<title>${page.title}</title><meta name="viewport" content="width=device-width, initial-scale=1">` +
    '<style>body{margin:0;padding:20px;font:15px/1.5 system-ui,sans-serif;color:#1d1f24}' +
    'h1{font-size:22px;line-height:1.25;color:#5a3fc0}</style></head>' +
    `<body><h1>${page.title}</h1>${page.paragraphs.map(p => `<p>${p}</p>`).join('')}</body></html>`
  );
}
