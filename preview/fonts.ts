// The module asks for SF Pro Display under the names iOS and Android register it by.
// The preview ships Inter, an open font of the same kind, under those names, so that
// text in the phone measures much as on a device whatever fonts the machine has.
import regular from '@fontsource/inter/files/inter-latin-400-normal.woff2?url';
import medium from '@fontsource/inter/files/inter-latin-500-normal.woff2?url';
import bold from '@fontsource/inter/files/inter-latin-700-normal.woff2?url';

const FACES: [family: string, url: string][] = [
  ['SFProDisplay-Regular', regular],
  ['SFPRODISPLAYREGULAR', regular],
  ['SFProDisplay-Medium', medium],
  ['SFPRODISPLAYMEDIUM', medium],
  ['SFProDisplay-Bold', bold],
  ['SF Pro Display', bold],
];

export function installFonts(): void {
  const style = document.createElement('style');
  style.dataset.fonts = 'inter';
  style.textContent = FACES.map(
    ([family, url]) =>
      `@font-face { font-family: '${family}'; src: url('${url}') format('woff2'); font-weight: 100 900; font-display: block; }`,
  ).join('\n');
  document.head.appendChild(style);
}
