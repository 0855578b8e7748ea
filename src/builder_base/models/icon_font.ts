import faSolidUrl from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import { fontAwesomeSolid } from './icon_glyph';

let registered = false;

/** Registers the bundled Font Awesome solid face under the family name the configuration uses. */
export function registerIconFont(): void {
  if (registered || typeof FontFace === 'undefined') return;
  registered = true;
  const face = new FontFace(fontAwesomeSolid, `url(${faSolidUrl}) format("woff2")`, {
    weight: '900',
    display: 'block',
  });
  document.fonts.add(face);
  void face.load().catch(() => {});
}
