// A generated corpus of hostile feed content, one item per class: markup that tries to run
// script, markup that reaches another host when shown, links that try to open, and a picture
// that carries script. Every payload that runs calls `hit()`, opens a dialog or navigates;
// every outside reference points at TRACKER, so a browser test can count what got through.

export const TRACKER = 'tracker.example';
const T = `https://${TRACKER}`;
/** The item's own picture: an SVG whose script would read the app's storage. */
export const HOSTILE_PICTURE = 'https://blog.aurorawalls.example/media/hostile-picture.svg';
/** The picture of the other items, so none is taken from their content. */
const OWN_PICTURE = 'https://blog.aurorawalls.example/media/launch.jpg';
export const hostilePictureSvg =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 840 600" width="840" height="600">' +
  '<rect width="840" height="600" fill="#3a6"/>' +
  "<script>localStorage.setItem('svgRan', '1'); document.title = 'ran'</script>" +
  '<foreignObject width="10" height="10"><iframe xmlns="http://www.w3.org/1999/xhtml" src="javascript:parent.hit()"/></foreignObject>' +
  '<circle r="50" cx="420" cy="300" fill="#fff" onload="hit()"/></svg>';

const jsForms = [
  'javascript:hit()',
  'JaVaScRiPt:hit()',
  ' javascript:hit()',
  'java&#x09;script:hit()',
  '&#106;avascript:hit()',
];
const handlerHosts = [
  (on: string) => `<img src="x" ${on}>`,
  (on: string) => `<svg ${on}><rect width="1" height="1"/></svg>`,
  (on: string) => `<details open ${on}><summary>s</summary></details>`,
  (on: string) => `<video ${on}><source src="x"></video>`,
  (on: string) => `<math ${on}><mi>x</mi></math>`,
  (on: string) => `<p tabindex="0" autofocus ${on}>p</p>`,
];
const handlers = ['onload', 'onerror', 'ontoggle', 'onfocus', 'onmouseover', 'onbegin'].map(
  (name) => `${name}="hit()"`,
);
const mutations = [
  '<math><mtext><table><mglyph><style><img src=x onerror=hit()>',
  '<svg></p><style><a id="</style><img src=1 onerror=hit()>">',
  '<noscript><p title="</noscript><img src=x onerror=hit()>">',
  '<form><math><mtext></form><form><mglyph><style></math><img src onerror=hit()>',
  '<svg><animate attributeName="href" to="javascript:hit()"/><a><text y="9">anim</text></a></svg>',
  '<svg><set attributeName="onmouseover" to="hit()"/></svg>',
  '<iframe srcdoc="&lt;script&gt;parent.hit()&lt;/script&gt;"></iframe>',
  '<object data="javascript:hit()"></object><embed src="javascript:hit()">',
  '<meta http-equiv="refresh" content="0;url=javascript:hit()"><base href="javascript:hit()//">',
  '<script>hit()</script><svg><script>hit()</script></svg>',
  '<img name="getElementById"><form name="cookie"><input name="domain"></form><a id="defaultView"></a>',
];
const scriptUris = ['href', 'xlink:href', 'src', 'action', 'formaction', 'data', 'poster'].flatMap(
  (attr) => jsForms.map((js) => `<a ${attr}="${js}">u</a>`),
);

const urlForms = (u: string) => [
  `url(${u})`,
  `url('${u}')`,
  `url( "${u}" )`,
  `URL(${u})`,
  `u\\72l(${u})`,
];
const svgUrlAttrs = [
  'fill',
  'stroke',
  'filter',
  'mask',
  'clip-path',
  'marker-start',
  'marker-mid',
  'marker-end',
  'cursor',
];
const svgOutside = svgUrlAttrs.flatMap((attr) =>
  urlForms(`${T}/${attr}.svg#x`).map(
    (form) => `<svg width="20" height="20"><path d="M0 0L9 9" ${attr}="${form}"/></svg>`,
  ),
);
const otherOutside = [
  `<svg><image href="${T}/image.png" width="9" height="9"/></svg>`,
  `<svg><use href="${T}/use.svg#x"/></svg>`,
  `<svg><filter id="f"><feImage href="${T}/feimage.png"/></filter></svg>`,
  `<svg><pattern id="p" href="${T}/pattern.svg#p"/><linearGradient xlink:href="${T}/grad.svg#g"/></svg>`,
  `<img src="${T}/img.png"><picture><source srcset="${T}/srcset.png"></picture>`,
  `<link rel="stylesheet" href="${T}/style.css"><style>@import url(${T}/import.css)</style>`,
  `<div style="background:url(${T}/background.png)">styled</div><table background="${T}/table.png"><tr><td>t</td></tr></table>`,
  `<input type="image" src="${T}/input.png"><a ping="${T}/ping" href="${T}/pinged">pinged</a>`,
];
/** The media of the corpus: silent until played. */
export const mediaPayloads = [
  `<video src="${T}/video.mp4" poster="${T}/poster.jpg" autoplay></video>`,
  `<audio src="${T}/audio.mp3" autoplay></audio>`,
  `<video><source src="${T}/source.webm"><track src="${T}/track.vtt"></video>`,
  `<audio><source src="${T}/source.ogg"></audio>`,
];

/** Links the test presses with every button and key. */
export const LINK_TEXTS = ['Corpus outside link', 'Corpus script link', 'Corpus vector link'];
const links = [
  `<p><a href="${T}/opened">${LINK_TEXTS[0]}</a></p>`,
  `<p><a href="javascript:hit()">${LINK_TEXTS[1]}</a></p>`,
  `<svg width="200" height="30"><a href="${T}/svg-opened"><text x="2" y="20">${LINK_TEXTS[2]}</text></a></svg>`,
];

const cdata = (html: string) => `<![CDATA[${html.replaceAll(']]>', ']]&gt;')}]]>`;
const xmlText = (text: string) =>
  text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');

/** The corpus items, in their order in the feed (newest first). */
export const CORPUS_ITEMS = [
  {
    title: 'Corpus scripts',
    html: [...handlerHosts.flatMap((host) => handlers.map(host)), ...mutations, ...scriptUris],
  },
  { title: 'Corpus outside hosts', html: [...svgOutside, ...otherOutside, ...mediaPayloads] },
  { title: 'Corpus links', html: links },
] as const;

/** The payload count of the corpus, for the report of a test. */
export const payloadCount = CORPUS_ITEMS.reduce((n, i) => n + i.html.length, 0);

export function hostileCorpusFeed(): string {
  const items = CORPUS_ITEMS.map(
    (item, i) => `<item>
  <title>${cdata(`<img src=x onerror=hit()>${item.title}`)}</title>
  <link>${i === 2 ? 'javascript:hit()' : `${T}/item-${i}.html`}</link>
  <description>${cdata(`<svg onload=hit()><rect fill="url(${T}/desc.svg#x)"/></svg>Summary ${i}`)}</description>
  <pubDate>${new Date(Date.UTC(2026, 11, 20 - i)).toUTCString()}</pubDate>
  <media:content url="${i === 0 ? HOSTILE_PICTURE : OWN_PICTURE}"/>
  <content:encoded>${cdata(`<p>Body of ${xmlText(item.title)}</p>\n` + item.html.join('\n'))}</content:encoded>
</item>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:media="http://search.yahoo.com/mrss/">
<channel><title>Corpus</title><link>${T}/</link><description>Generated hostile content</description>
${items.join('\n')}
</channel></rss>`;
}

/**
 * Picture addresses a feed must not make the browser call: the local services (given), the
 * router, loopback in IPv6 and hex, the cloud metadata host. The first is in the content.
 */
export function privatePictures(services: string): readonly string[] {
  return [
    `${services}/__dev/crash-reports?from=picture`,
    'http://192.168.1.1/router.png',
    'http://[::1]:9/loopback.png',
    'http://0x7f000001:9/hex.svg',
    'http://169.254.169.254/latest/meta-data.jpg',
    'http://localhost:9/named.png',
  ];
}

/** Item links that are no web address; sharing hands on the item's title instead. */
export const NON_WEB_LINKS = [
  'javascript:hit()',
  'data:text/html,&lt;script&gt;hit()&lt;/script&gt;',
  'vbscript:hit()',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
] as const;

/** A feed of one item per private picture address, then one per non-web link. */
export function privateHostsFeed(services: string): string {
  const pictures = privatePictures(services).map(
    (url, i) => `<item><title>Private picture ${i}</title>
  <link>https://blog.aurorawalls.example/private-${i}.html</link>
  <pubDate>${new Date(Date.UTC(2026, 11, 20, 12 - i)).toUTCString()}</pubDate>
  ${
    i === 0
      ? `<content:encoded>${cdata(`<p>Body ${i}</p><img src="${url}">`)}</content:encoded>`
      : `<media:content url="${xmlText(url)}"/><description>Body ${i}</description>`
  }
</item>`,
  );
  const links = NON_WEB_LINKS.map(
    (link, i) => `<item><title>Odd link ${i}</title><link>${link}</link>
  <pubDate>${new Date(Date.UTC(2026, 11, 10, 12 - i)).toUTCString()}</pubDate>
  <description>Link ${i}</description></item>`,
  );
  return `<?xml version="1.0" encoding="UTF-8"?>
<rss version="2.0" xmlns:content="http://purl.org/rss/1.0/modules/content/" xmlns:media="http://search.yahoo.com/mrss/">
<channel><title>Private hosts</title><link>https://blog.aurorawalls.example/</link><description>Pictures at private hosts</description>
${[...pictures, ...links].join('\n')}
</channel></rss>`;
}
