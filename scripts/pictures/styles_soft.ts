/*
 * Draws soft pictures as SVG text: colour fields, meshes of spots, out-of-focus lights, wave
 * bands, dunes and paper cut-outs. In each builder the variant picks a layout or palette and rng
 * the details, so moving an rng call shifts the random values drawn after it. Shapes are listed
 * from back to front and find their gradients and filters by id. Heavily blurred content goes
 * through lowres together with the defs it needs, so those must be complete before that call,
 * while crisp shapes are added as separate parts.
 */
import type { Rng } from './random';
import { gradientPalette } from './palettes';
import {
  blobPoints,
  cycled,
  lowres,
  shadowLayer,
  spreadHue,
  waveLine,
  type Scene,
  type ScenePart,
} from './scene';
import {
  blurFilter,
  hsl,
  linearGradient,
  n,
  op,
  radialGradient,
  smoothClosedPath,
  smoothPath,
  stops,
} from './svg';

type Range = readonly [number, number];

/** Big colour fields with soft blurred blobs floating over them. */
export function gradientScene(rng: Rng, W: number, H: number, variant: number): Scene {
  // At least three colours are needed, because the background reads indexes 0 to 2 without a
  // check.
  const colors = gradientPalette(rng, variant);
  const big = Math.max(W, H);
  const layout = cycled(['linear', 'radial', 'corner', 'linear', 'corner'] as const, variant, 2);
  let defs: string;
  if (layout === 'radial') {
    defs = `<radialGradient id="bg" gradientUnits="userSpaceOnUse" cx="${n(W * rng.range(0.2, 0.8))}" cy="${n(H * rng.range(0.2, 0.8))}" r="${n(big * 1.1)}">${stops(
      [
        { offset: 0, color: colors[0]! },
        { offset: 0.55, color: colors[1]! },
        { offset: 1, color: colors[2]! },
      ],
    )}</radialGradient>`;
  } else {
    defs = linearGradient(
      'bg',
      layout === 'corner' ? rng.pick([45, 135, 225, 315]) : rng.range(60, 120),
      [
        { offset: 0, color: colors[0]! },
        { offset: rng.range(0.35, 0.65), color: colors[1]! },
        { offset: 1, color: colors[2]! },
      ],
    );
  }
  defs += blurFilter('soft', Math.min(W, H) * rng.range(0.09, 0.14), W, H);
  const blobs: string[] = [];
  const count = rng.int(3, 6);
  for (let i = 0; i < count; i++) {
    const rx = W * rng.range(0.22, 0.55);
    blobs.push(
      `<ellipse cx="${n(W * rng.range(-0.1, 1.1))}" cy="${n(H * rng.range(0, 1))}" rx="${n(rx)}" ry="${n(
        rx * rng.range(0.7, 1.9),
      )}" transform="rotate(${n(rng.range(0, 180))})" fill="${rng.pick(colors)}" opacity="${op(rng.range(0.5, 0.9))}"/>`,
    );
  }
  // Only the blobs are inside the filtered group; blurring the background too could fade it
  // towards transparent at the picture edges.
  let soft = `<rect width="${W}" height="${H}" fill="url(#bg)"/><g filter="url(#soft)">${blobs.join('')}</g>`;
  if (rng.chance(0.45)) {
    defs += radialGradient('shine', [
      { offset: 0, color: '#ffffff', opacity: 0.28 },
      { offset: 1, color: '#ffffff', opacity: 0 },
    ]);
    const r = big * rng.range(0.25, 0.45);
    soft += `<circle cx="${n(W * rng.range(0.1, 0.9))}" cy="${n(H * rng.range(0.05, 0.5))}" r="${n(r)}" fill="url(#shine)"/>`;
  }
  // lowres gets the text of defs as it is now, so 'shine' has to be appended before. Everything
  // that uses these ids is inside this part, which is why the returned defs can be empty.
  const parts: ScenePart[] = [lowres(W, H, defs, soft)];
  if (rng.chance(0.3)) {
    // A glassy ring gives some pictures a focal point.
    const r = Math.min(W, H) * rng.range(0.22, 0.36);
    parts.push(
      `<circle cx="${n(W * rng.range(0.3, 0.7))}" cy="${n(H * rng.range(0.3, 0.65))}" r="${n(r)}" fill="#ffffff" fill-opacity="0.08" stroke="#ffffff" stroke-opacity="0.45" stroke-width="${n(
        Math.min(W, H) * 0.004,
      )}"/>`,
    );
  }
  return { defs: '', parts, grain: 1 };
}

/** Mesh-gradient look: a jittered grid of coloured points, each fading into its neighbours. */
export function meshScene(rng: Rng, W: number, H: number, variant: number): Scene {
  const colors = gradientPalette(rng, variant);
  const cols = W < H ? 3 : 4;
  const rows = W < H ? 5 : 3;
  // Dividing by one less than the count puts the outer points on the picture edges: a width of
  // 1200 with 4 columns gives 0, 400, 800 and 1200, each then moved by up to 120.
  const cw = W / (cols - 1);
  const ch = H / (rows - 1);
  // Colours follow a direction across the picture, so the mesh flows instead of looking patched.
  const a = rng.range(0, Math.PI * 2);
  const ax = Math.cos(a);
  const ay = Math.sin(a);
  let defs = '';
  const spots: string[] = [];
  let id = 0;
  for (let r = 0; r < rows; r++) {
    for (let c = 0; c < cols; c++) {
      const x = c * cw + rng.range(-0.3, 0.3) * cw;
      const y = r * ch + rng.range(-0.3, 0.3) * ch;
      // Projects the point on the chosen direction. Before jitter and noise the projection lies
      // within about 0.71 of zero, so adding 0.75 and dividing by 1.5 gives roughly 0.03 to 0.97,
      // with the centre at 0.5.
      const t = ((x / W - 0.5) * ax + (y / H - 0.5) * ay + 0.75) / 1.5 + rng.range(-0.2, 0.2);
      // Noise can push t outside 0 to 1, so the index is clamped: with five colours, t = -0.1
      // gives -1 and becomes 0, and t = 1.1 gives 5 and becomes 4.
      const color =
        colors[Math.max(0, Math.min(colors.length - 1, Math.floor(t * colors.length)))]!;
      const gid = `m${id++}`;
      defs += radialGradient(gid, [
        { offset: 0, color },
        { offset: 0.5, color, opacity: 0.55 },
        { offset: 1, color, opacity: 0 },
      ]);
      // A radius of at least 0.9 of the larger cell side makes neighbours overlap even when jitter
      // pushes them apart.
      spots.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(Math.max(cw, ch) * rng.range(0.9, 1.25))}" fill="url(#${gid})"/>`,
      );
    }
  }
  defs += blurFilter('mesh', Math.min(W, H) * 0.06, W, H);
  defs += linearGradient('base', (a * 180) / Math.PI, [
    { offset: 0, color: colors[0]! },
    { offset: 1, color: colors[colors.length - 1]! },
  ]);
  // Without the shuffle the spots would be stacked by row, and the lower rows would always cover
  // the upper ones.
  return {
    defs: '',
    parts: [
      lowres(
        W,
        H,
        defs,
        `<rect width="${W}" height="${H}" fill="url(#base)"/><g filter="url(#mesh)">${rng.shuffle(spots).join('')}</g>`,
      ),
    ],
    grain: 1.1,
  };
}

/** Out-of-focus lights in three depth layers. */
export function bokehScene(rng: Rng, W: number, H: number, variant: number): Scene {
  const palette = cycled(
    [
      [35, 48, 20, 330],
      [190, 210, 260, 170],
      [290, 320, 200, 260],
      [0, 60, 120, 200, 280],
      [140, 170, 60, 190],
    ],
    variant,
  );
  // Drawn once, so the whole palette turns together; each hueOf call then picks a fresh hue.
  const shift = rng.range(-15, 15);
  const hueOf = () => rng.pick(palette) + shift;
  const bgHue = hueOf() + rng.range(-40, 40);
  const s = Math.min(W, H);
  let defs = linearGradient('bg', rng.range(60, 120), [
    { offset: 0, color: hsl(bgHue, rng.range(40, 70), rng.range(6, 12)) },
    { offset: 1, color: hsl(bgHue + rng.range(-40, 40), rng.range(40, 80), rng.range(14, 24)) },
  ]);
  defs += blurFilter('far', s * 0.022, W, H) + blurFilter('mid', s * 0.007, W, H);
  // Lights gather along a gentle curve, as street lights or a skyline would.
  const bandY = H * rng.range(0.3, 0.7);
  // Tilt is the height difference between the left and right edge: with H = 1000, bandY = 500 and
  // tilt = 200, the curve is at 550 three quarters of the way across.
  const tilt = rng.range(-0.35, 0.35) * H;
  const spread = H * rng.range(0.12, 0.25);
  const place = () => {
    const x = rng.range(-0.05, 1.05) * W;
    return [x, bandY + tilt * (x / W - 0.5) + rng.gauss() * spread] as const;
  };
  // Builds one depth layer of lights. With ring set it also appends a gradient per light to the
  // outer defs, so such a call must run before defs is handed on.
  const layer = (count: number, rRange: Range, opRange: Range, ring: boolean) => {
    const out: string[] = [];
    for (let i = 0; i < count; i++) {
      const [x, y] = place();
      const hue = hueOf();
      const color = hsl(hue, rng.range(70, 100), rng.range(55, 72));
      const r = s * rng.range(...rRange);
      if (ring) {
        const gid = `b${out.length}_${i}_${Math.round(r)}`;
        defs += radialGradient(gid, [
          { offset: 0, color, opacity: 0.35 },
          { offset: 0.82, color, opacity: 0.55 },
          { offset: 0.95, color: hsl(hue, 100, 82), opacity: 0.85 },
          { offset: 1, color, opacity: 0 },
        ]);
        out.push(
          `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#${gid})" opacity="${op(rng.range(...opRange))}"/>`,
        );
      } else {
        out.push(
          `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="${color}" opacity="${op(rng.range(...opRange))}"/>`,
        );
      }
    }
    return out.join('');
  };
  defs += radialGradient('haze', [
    { offset: 0, color: hsl(hueOf(), 80, 55), opacity: 0.35 },
    { offset: 1, color: hsl(hueOf(), 80, 55), opacity: 0 },
  ]);
  // Screen blending can only lighten, so overlapping lights add up. The far lights draw from
  // larger and fainter ranges than the middle ones and are blurred more.
  const depth =
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>` +
    `<ellipse cx="${n(W / 2)}" cy="${n(bandY)}" rx="${n(W * 0.9)}" ry="${n(spread * 2.2)}" fill="url(#haze)"/>` +
    `<g filter="url(#far)" style="mix-blend-mode:screen">${layer(rng.int(22, 34), [0.05, 0.12], [0.25, 0.5], false)}</g>` +
    `<g filter="url(#mid)" style="mix-blend-mode:screen">${layer(rng.int(14, 24), [0.03, 0.08], [0.35, 0.65], false)}</g>`;
  // Has to be computed before the return, since the call adds the ring gradients that the sharp
  // lights look up in the returned defs.
  const near = layer(rng.int(5, 10), [0.07, 0.15], [0.6, 0.9], true);
  // The blurred depth layers go small; the ringed near lights stay sharp.
  return {
    defs,
    parts: [lowres(W, H, defs, depth), `<g style="mix-blend-mode:screen">${near}</g>`],
    grain: 1,
  };
}

type Pt = [number, number];

/**
 * Turns the points about (cx, cy) and keeps their order, which wavesScene relies on. As y grows
 * downwards, positive angles turn clockwise: 90 degrees takes a point 10 right of the centre to 10
 * below it. Zero returns a new array holding the same point tuples.
 */
function rotatePoints(points: readonly Pt[], degrees: number, cx: number, cy: number): Pt[] {
  if (!degrees) return [...points];
  const a = (degrees * Math.PI) / 180;
  const c = Math.cos(a);
  const si = Math.sin(a);
  return points.map(([x, y]) => [
    cx + (x - cx) * c - (y - cy) * si,
    cy + (x - cx) * si + (y - cy) * c,
  ]);
}

/** Layered pastel sine waves: a calm sea of bands, or candy ribbons filling the screen. */
export function wavesScene(rng: Rng, W: number, H: number, variant: number): Scene {
  const layout = cycled(['sea', 'ribbons', 'sea'] as const, variant);
  const h1 = spreadHue(rng, variant);
  const h2 = h1 + rng.pick([-1, 1]) * rng.range(40, 140);
  const h3 = h1 + rng.range(150, 210);
  const s = Math.min(W, H);
  // There are at least five layers, so the later division by layers - 1 cannot be by zero.
  const layers = layout === 'ribbons' ? rng.int(8, 12) : rng.int(5, 8);
  const tilt = rng.chance(0.4) ? rng.range(-16, 16) : 0;
  const rising = rng.chance(0.6);
  const defs = linearGradient('sky', 90, [
    { offset: 0, color: hsl(h1, rng.range(60, 85), rng.range(90, 95)) },
    { offset: 1, color: hsl(h2, rng.range(55, 80), rng.range(84, 90)) },
  ]);
  const parts: ScenePart[] = [`<rect width="${W}" height="${H}" fill="url(#sky)"/>`];
  if (layout === 'sea' && rng.chance(0.6)) {
    const r = s * rng.range(0.12, 0.22);
    parts.push(
      `<circle cx="${n(W * rng.range(0.2, 0.8))}" cy="${n(H * rng.range(0.1, 0.22))}" r="${n(r)}" fill="${hsl(h1 + 20, 90, rng.range(80, 88))}"/>`,
    );
  }
  const start = layout === 'ribbons' ? H * rng.range(0.02, 0.1) : H * rng.range(0.28, 0.42);
  // The bands share the space down to 1.02 H: with H = 1000, start = 300 and 6 layers the gap is
  // 120 and the last base line is at 900.
  const gap = (H * 1.02 - start) / layers;
  const freq = rng.range(0.5, 1.3);
  const drift = rng.range(0.3, 0.9);
  const amp = gap * rng.range(0.25, 0.5);
  const phase0 = rng.range(0, Math.PI * 2);
  const shade = hsl(h2, 35, 30);
  for (let i = 0; i < layers; i++) {
    const t = i / (layers - 1);
    let hue: number;
    let l: number;
    if (layout === 'ribbons') {
      hue = [h1, h2, h3][i % 3]!;
      l = rng.range(74, 88);
    } else {
      hue = h1 + (h2 - h1) * t;
      l = rising ? 88 - t * rng.range(18, 24) : 70 + t * 16;
    }
    const sat = rng.range(55, 80);
    const phase = phase0 + i * drift;
    const phase2 = rng.range(0, Math.PI * 2);
    const base = start + i * gap;
    const line: Pt[] = [];
    for (let j = 0; j <= 40; j++) {
      // The line extends a quarter of the width past both sides, which leaves room for the tilt.
      const x = -0.25 + (1.5 * j) / 40;
      const y =
        base +
        amp * Math.sin(x * Math.PI * 2 * freq + phase) +
        amp * 0.25 * Math.sin(x * Math.PI * 2 * freq * 2.3 + phase2);
      line.push([x * W, y]);
    }
    // The two closing corners lie far outside the picture and turn with the line, to keep the
    // tilted bottom edge out of view.
    const body = rotatePoints(
      [...line, [W * 1.6, H * 1.6], [-W * 0.6, H * 1.6]],
      tilt,
      W / 2,
      H / 2,
    );
    // The first 41 points are the wave and the last two the corners; only the wave is smoothed and
    // outlined in white.
    const crest = body.slice(0, line.length);
    const d = `${smoothPath(crest)}L${n(body[line.length]![0])} ${n(body[line.length]![1])}L${n(body[line.length + 1]![0])} ${n(body[line.length + 1]![1])}Z`;
    const gid = `w${i}`;
    const fillDefs = `<linearGradient id="${gid}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue, sat, l)}"/><stop offset="1" stop-color="${hsl(
      hue + 8,
      sat - 5,
      l - 8,
    )}"/></linearGradient>`;
    // Each shadow is pushed ahead of its own band, so it falls on the bands already drawn and not
    // on its own.
    parts.push(shadowLayer(W, H, d, shade, 0.3, s * 0.016, -s * 0.006));
    parts.push(`<defs>${fillDefs}</defs><path d="${d}" fill="url(#${gid})"/>`);
    parts.push(
      `<path d="${smoothPath(crest)}" fill="none" stroke="#ffffff" stroke-opacity="0.4" stroke-width="${n(s * 0.003)}"/>`,
    );
  }
  return { defs, parts, grain: 0.8 };
}

/** Rolling hills or dunes fading into haze, with a sun or moon. */
export function dunesScene(rng: Rng, W: number, H: number, variant: number): Scene {
  const theme = cycled(
    ['desert', 'forest', 'ocean', 'lavender', 'autumn', 'night', 'mint'] as const,
    variant,
    3,
  );
  const t = {
    desert: { sky: [28, 38], land: 22, sat: 65, night: false },
    forest: { sky: [150, 60], land: 140, sat: 35, night: false },
    ocean: { sky: [195, 30], land: 200, sat: 55, night: false },
    lavender: { sky: [290, 340], land: 270, sat: 40, night: false },
    autumn: { sky: [20, 45], land: 12, sat: 70, night: false },
    night: { sky: [230, 260], land: 235, sat: 45, night: true },
    mint: { sky: [170, 120], land: 160, sat: 40, night: false },
  }[theme];
  const shift = rng.range(-12, 12);
  const skyTop = t.night ? hsl(t.sky[0]! + shift, 55, 10) : hsl(t.sky[0]! + shift, t.sat + 10, 80);
  const skyLow = t.night ? hsl(t.sky[1]! + shift, 50, 28) : hsl(t.sky[1]! + shift, t.sat + 25, 88);
  let defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${skyTop}"/><stop offset="1" stop-color="${skyLow}"/></linearGradient>`;
  const s = Math.min(W, H);
  const sunR = s * rng.range(0.1, 0.2);
  const sunX = W * rng.range(0.2, 0.8);
  const sunY = H * rng.range(0.18, 0.4);
  const sunColor = t.night ? '#f4f1e6' : hsl(t.sky[1]! + shift + 10, 95, rng.range(88, 94));
  defs += radialGradient('sunglow', [
    { offset: 0, color: sunColor, opacity: 0.55 },
    { offset: 1, color: sunColor, opacity: 0 },
  ]);
  const parts = [
    `<rect width="${W}" height="${H}" fill="url(#sky)"/>`,
    `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunR * 3.2)}" fill="url(#sunglow)"/>`,
    `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(sunR)}" fill="${sunColor}"/>`,
  ];
  if (t.night) {
    for (let i = 0; i < 120; i++) {
      parts.push(
        `<circle cx="${n(rng.range(0, W))}" cy="${n(rng.range(0, H * 0.5))}" r="${n(rng.range(0.6, 2.2))}" fill="#ffffff" opacity="${op(rng.range(0.3, 0.9))}"/>`,
      );
    }
  }
  const layers = rng.int(5, 7);
  const start = H * rng.range(0.38, 0.5);
  const gap = (H * 0.98 - start) / layers;
  const sharp = theme === 'desert' || rng.chance(0.3);
  for (let i = 0; i < layers; i++) {
    const k = i / (layers - 1);
    // Distant layers are pale and near ones dark, as in haze: with 5 layers by day the lightness
    // is 78, 63.5, 49, 34.5 and 20. At night it falls from 24 to 6.
    const l = t.night ? 24 - k * 18 : 78 - k * 58;
    const sat = t.sat + k * 15;
    const hue = t.land + shift + k * rng.range(-6, 6);
    const gid = `h${i}`;
    defs += `<linearGradient id="${gid}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${hsl(hue, sat, l + 6)}"/><stop offset="1" stop-color="${hsl(hue + 6, sat, l - 6)}"/></linearGradient>`;
    let pts = waveLine(rng, W, start + i * gap, gap * rng.range(0.5, 1.1), {
      samples: 36,
      minFreq: 0.4,
      maxFreq: 1.2,
      overhang: 0.1,
    });
    // Points on either side of the base line end up above it: at base 500, both 480 and 520 become
    // 476.
    if (sharp) {
      // Dune ridges: fold the lower half of the wave up to a crest.
      const base = start + i * gap;
      pts = pts.map(([x, y]) => [x, base - Math.abs(y - base) * 1.2] as [number, number]);
    }
    parts.push(
      `<path d="${smoothPath(pts)}L${n(W * 1.2)} ${n(H)}L${n(-W * 0.2)} ${n(H)}Z" fill="url(#${gid})"/>`,
    );
    // The mist strip runs from 0.3 gaps above the base of layer i to 1.3 gaps below it. The next
    // layer is drawn over it, so it veils only what lies behind. The front layer and night scenes
    // get none.
    if (i < layers - 1 && !t.night) {
      const y = start + (i + 0.7) * gap;
      parts.push(
        `<rect y="${n(y - gap)}" width="${W}" height="${n(gap * 1.6)}" fill="url(#mist)"/>`,
      );
    }
  }
  // Ids resolve across the whole picture, so 'mist' may be defined after the strips that use it.
  // It is transparent at top and bottom, so they show no edges.
  defs += `<linearGradient id="mist" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#ffffff" stop-opacity="0"/><stop offset="0.6" stop-color="${skyLow}" stop-opacity="0.28"/><stop offset="1" stop-color="#ffffff" stop-opacity="0"/></linearGradient>`;
  return { defs, parts, grain: 1 };
}

/** Paper-cut layers with soft shadows: hills, a portal of rings, or waves from both edges. */
export function paperScene(rng: Rng, W: number, H: number, variant: number): Scene {
  const layout = cycled(['hills', 'portal', 'edges'] as const, variant);
  const hue = spreadHue(rng, variant);
  const span = rng.chance(0.5) ? rng.range(-20, 20) : rng.range(-90, 90);
  const sat = rng.range(45, 80);
  const s = Math.min(W, H);
  const lightTop = rng.range(80, 90);
  const lightBottom = rng.range(22, 40);
  const count = layout === 'portal' ? rng.int(7, 10) : rng.int(6, 9);
  const shade = hsl(hue, 60, 12);
  // k runs from 0 for the background to 1 for the front sheet: with lightness from 85 to 30, k =
  // 0.5 gives 57.5.
  const colorAt = (k: number) => hsl(hue + span * k, sat, lightTop + (lightBottom - lightTop) * k);
  const parts: ScenePart[] = [`<rect width="${W}" height="${H}" fill="${colorAt(0)}"/>`];
  const half = Math.ceil(count / 2);
  for (let i = 1; i <= count; i++) {
    const k = i / count;
    let d: string;
    let rule = 'nonzero';
    if (layout === 'portal') {
      // Sheets with ever larger holes, drawn back to front, so one looks down a tunnel.
      const rx = W * 0.5 * (0.12 + 0.86 * k);
      const hole = smoothClosedPath(
        blobPoints(rng, W / 2 + rng.range(-0.02, 0.02) * W, H * 0.5, rx, 0.07, 36, (H / W) * 0.8),
      );
      // The sheet reaches a full picture size beyond each side, which keeps the shadow of its
      // outer edge out of sight. The even-odd rule leaves the hole open whichever way its outline
      // runs.
      d = `M${n(-W)} ${n(-H)}H${n(2 * W)}V${n(2 * H)}H${n(-W)}Z${hole}`;
      rule = 'evenodd';
    } else if (layout === 'hills') {
      const pts = waveLine(rng, W, H * (0.25 + 0.75 * k), H * 0.06, {
        samples: 30,
        minFreq: 0.5,
        maxFreq: 1.4,
        overhang: 0.1,
      });
      d = `${smoothPath(pts)}L${n(W * 1.2)} ${n(H * 1.1)}L${n(-W * 0.2)} ${n(H * 1.1)}Z`;
    } else {
      // Sheets come in turn from the top and the bottom, deepest (reaching furthest in) first.
      const fromTop = i % 2 === 1;
      // Sheets pair up by depth: with 6 sheets, half is 3 and the depths are 0.44 H for i = 1 and
      // 2, 0.32 H for 3 and 4, and 0.2 H for 5 and 6. An odd count gives the top one sheet more.
      const depth = H * (0.08 + 0.36 * (1 - (Math.ceil(i / 2) - 1) / half));
      const pts = waveLine(rng, W, fromTop ? depth : H - depth, H * 0.04, {
        samples: 30,
        minFreq: 0.5,
        maxFreq: 1.5,
        overhang: 0.1,
      });
      const edge = fromTop ? -H * 0.1 : H * 1.1;
      d = `${smoothPath(pts)}L${n(W * 1.2)} ${n(edge)}L${n(-W * 0.2)} ${n(edge)}Z`;
    }
    // The shadow takes the same fill rule as the sheet, or the portal's hole could be filled in.
    parts.push(shadowLayer(W, H, d, shade, 0.5, s * 0.018, s * 0.006, rule));
    parts.push(`<path d="${d}" fill="${colorAt(k)}" fill-rule="${rule}"/>`);
  }
  if (layout !== 'portal' && rng.chance(0.5)) {
    const r = s * rng.range(0.07, 0.12);
    const x = W * rng.range(0.25, 0.75);
    const y = layout === 'edges' ? H * 0.5 : H * rng.range(0.1, 0.18);
    // Two half circles are needed, since an SVG arc whose start and end coincide draws nothing.
    const d = `M${n(x - r)} ${n(y)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;
    parts.push(shadowLayer(W, H, d, shade, 0.5, s * 0.014, s * 0.005));
    parts.push(`<path d="${d}" fill="${hsl(hue + 180, 70, 85)}"/>`);
  }
  return { defs: '', parts, grain: 1.3 };
}
