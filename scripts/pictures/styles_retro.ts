/*
 * Builds two pictures as SVG text: a striped sun over a horizon, and a metal surface computed
 * pixel by pixel. The variant selects the colours and rng supplies proportions and positions, so
 * adding or moving an rng call shifts the random values drawn after it. Gradients, masks and clips
 * collect in a defs string and are looked up by id. The parts are listed from back to front, so
 * the order of the pushes decides what covers what.
 */
import { createNoise } from './noise';
import type { Rng } from './random';
import { cycled, glowLayer, type Scene, type ScenePart } from './scene';
import { hsl, n, op, radialGradient } from './svg';

/**
 * Sky colours run from the top of the picture to the horizon, and the sun pair from the top of the
 * disc to its bottom.
 */
interface SunsetPalette {
  readonly sky: readonly string[];
  readonly sun: readonly [string, string];
  readonly ground: string;
  readonly line: string;
  readonly stars: boolean;
}

function sunsetPalette(rng: Rng, variant: number): SunsetPalette {
  const kind = cycled(
    ['synth', 'tropic', 'ember', 'pastel', 'teal', 'violet'] as const,
    variant,
    5,
  );
  // One offset is shared by nearly all hues, so the colours turn together. Sums such as 355 + j
  // can pass 360, so hsl has to accept values beyond a full turn.
  const j = rng.range(-10, 10);
  switch (kind) {
    case 'synth':
      return {
        sky: [hsl(250 + j, 70, 8), hsl(285 + j, 70, 22), hsl(325 + j, 80, 45), hsl(25 + j, 95, 60)],
        sun: [hsl(50, 100, 65), hsl(330 + j, 95, 58)],
        ground: hsl(265 + j, 70, 7),
        line: hsl(300 + j, 100, 62),
        stars: true,
      };
    case 'tropic':
      return {
        sky: [
          hsl(195 + j, 70, 30),
          hsl(330 + j, 70, 62),
          hsl(20 + j, 95, 70),
          hsl(45 + j, 100, 78),
        ],
        sun: [hsl(55, 100, 80), hsl(20 + j, 100, 62)],
        ground: hsl(200 + j, 70, 16),
        line: hsl(180 + j, 100, 65),
        stars: false,
      };
    case 'ember':
      return {
        sky: [hsl(350 + j, 60, 8), hsl(355 + j, 70, 22), hsl(10 + j, 85, 42), hsl(35 + j, 100, 58)],
        sun: [hsl(48, 100, 70), hsl(12 + j, 100, 55)],
        ground: hsl(350 + j, 60, 6),
        line: hsl(20 + j, 100, 60),
        stars: true,
      };
    case 'pastel':
      return {
        sky: [
          hsl(225 + j, 55, 62),
          hsl(280 + j, 50, 74),
          hsl(335 + j, 75, 82),
          hsl(28 + j, 95, 85),
        ],
        sun: [hsl(48, 100, 88), hsl(340 + j, 90, 75)],
        ground: hsl(255 + j, 40, 40),
        line: hsl(320 + j, 80, 85),
        stars: false,
      };
    case 'teal':
      return {
        sky: [
          hsl(215 + j, 70, 10),
          hsl(195 + j, 70, 25),
          hsl(175 + j, 60, 45),
          hsl(40 + j, 90, 65),
        ],
        sun: [hsl(50, 100, 75), hsl(15 + j, 95, 60)],
        ground: hsl(210 + j, 70, 8),
        line: hsl(175 + j, 100, 55),
        stars: true,
      };
    default:
      return {
        sky: [
          hsl(265 + j, 60, 6),
          hsl(270 + j, 65, 18),
          hsl(290 + j, 60, 38),
          hsl(320 + j, 80, 62),
        ],
        sun: [hsl(320, 100, 80), hsl(270 + j, 90, 60)],
        ground: hsl(270 + j, 60, 5),
        line: hsl(190 + j, 100, 62),
        stars: true,
      };
  }
}

/** Retro sun with cut stripes over a grid, a sea or mountains. */
export function sunsetScene(rng: Rng, W: number, H: number, variant: number): Scene {
  const p = sunsetPalette(rng, variant);
  const s = Math.min(W, H);
  const horizon = H * (W < H ? rng.range(0.56, 0.68) : rng.range(0.62, 0.72));
  const r = Math.min(W * 0.42, H * 0.32) * rng.range(0.75, 1);
  const sunX = W * rng.range(0.35, 0.65);
  // The centre stays 0.2 to 0.75 radii above the horizon, so the disc always reaches below it and
  // needs the 'above' clip to look half set.
  const sunY = horizon - r * rng.range(0.2, 0.75);
  let defs = `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="${n(horizon)}" gradientUnits="userSpaceOnUse">${p.sky
    .map((c, i) => `<stop offset="${n((i / (p.sky.length - 1)) * 100)}%" stop-color="${c}"/>`)
    .join('')}</linearGradient>`;
  defs += `<linearGradient id="sun" x1="0" y1="0" x2="0" y2="1"><stop offset="0.1" stop-color="${p.sun[0]}"/><stop offset="0.9" stop-color="${p.sun[1]}"/></linearGradient>`;
  defs += radialGradient('sunglow', [
    { offset: 0.4, color: p.sun[1], opacity: 0.55 },
    { offset: 1, color: p.sun[1], opacity: 0 },
  ]);
  // Stripes cut through the lower half of the sun, growing thicker towards the horizon.
  let stripes = '';
  const bands = rng.int(5, 8);
  for (let i = 0; i < bands; i++) {
    // With 5 bands the stripes start 0.05, 0.24, 0.43, 0.62 and 0.81 radii below the centre and
    // are 0.02, 0.04, 0.06, 0.08 and 0.1 radii high, so some sun remains between them.
    const y = sunY + r * (0.05 + (i / bands) * 0.95);
    const h = r * (0.02 + (0.1 * i) / bands);
    stripes += `<rect x="${n(sunX - r - 2)}" y="${n(y)}" width="${n(2 * r + 4)}" height="${n(h)}" fill="#000000"/>`;
  }
  defs += `<mask id="cuts" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}"><rect width="${W}" height="${H}" fill="#ffffff"/>${stripes}</mask>`;
  defs += `<clipPath id="above"><rect width="${W}" height="${n(horizon)}"/></clipPath>`;
  const parts: ScenePart[] = [`<rect width="${W}" height="${n(horizon + 2)}" fill="url(#sky)"/>`];
  if (p.stars) {
    let stars = '';
    for (let i = 0; i < 90; i++) {
      stars += `<circle cx="${n(rng.range(0, W))}" cy="${n(rng.range(0, horizon * 0.55))}" r="${n(rng.range(0.6, 2))}" fill="#ffffff" opacity="${op(rng.range(0.25, 0.9))}"/>`;
    }
    parts.push(stars);
  }
  // The glow is clipped but not masked, so it shows through the cuts in the sun drawn over it.
  parts.push(
    `<circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(r * 1.9)}" fill="url(#sunglow)" clip-path="url(#above)"/>`,
  );
  parts.push(
    `<g clip-path="url(#above)"><circle cx="${n(sunX)}" cy="${n(sunY)}" r="${n(r)}" fill="url(#sun)" mask="url(#cuts)"/></g>`,
  );
  const below = cycled(['grid', 'sea', 'grid', 'mountains'] as const, variant, 3);
  // Sea and grid pictures get ridges in about three of ten cases. With 'mountains' the test stops
  // early and takes no value from rng.
  if (below === 'mountains' || rng.chance(0.3)) {
    // Ridge lines sit on the horizon, in front of the sun.
    for (let layer = 0; layer < 2; layer++) {
      let d = `M0 ${n(horizon)}`;
      const peaks = rng.int(4, 7);
      for (let i = 0; i <= peaks * 2; i++) {
        const x = (i / (peaks * 2)) * W;
        const up = i % 2 === 1;
        d += `L${n(x)} ${n(horizon - (up ? r * rng.range(0.15, 0.55) * (layer ? 0.6 : 1) : r * rng.range(0, 0.08)))}`;
      }
      d += `L${W} ${n(horizon)}Z`;
      parts.push(
        `<path d="${d}" fill="${layer ? p.ground : hsl(0, 0, 0)}" opacity="${layer ? 1 : 0.35}" stroke="${p.line}" stroke-width="${n(layer ? s * 0.002 : 0)}" stroke-opacity="0.6"/>`,
      );
    }
  }
  parts.push(
    `<rect y="${n(horizon)}" width="${W}" height="${n(H - horizon)}" fill="${p.ground}"/>`,
  );
  if (below === 'sea') {
    let bars = '';
    for (let i = 0; i < 16; i++) {
      // The power of 1.5 crowds the bars near the horizon: i = 8 lies at about 0.35 of the depth,
      // not at half.
      const y = horizon + (H - horizon) * Math.pow(i / 16, 1.5) + 4;
      const w = r * (1.6 - i * 0.06) * rng.range(0.6, 1.1);
      bars += `<rect x="${n(sunX - w / 2 + rng.range(-0.1, 0.1) * r)}" y="${n(y)}" width="${n(w)}" height="${n(s * 0.006 + i * s * 0.0012)}" rx="${n(s * 0.004)}" fill="${i % 2 ? p.sun[0] : p.sun[1]}" opacity="${op(0.8 - i * 0.04)}"/>`;
    }
    parts.push(bars);
  } else {
    let grid = '';
    const rows = 14;
    for (let i = 1; i <= rows; i++) {
      // The exponent imitates perspective: row 7 of 14 falls about 0.22 of the way down, row 14 on
      // the bottom edge.
      const y = horizon + (H - horizon) * Math.pow(i / rows, 2.2);
      grid += `M0 ${n(y)}H${W}`;
    }
    const cols = 18;
    for (let i = -cols; i <= cols; i++) {
      // At the bottom the lines spread 2.2 widths to either side of the centre, at the horizon
      // only 4 percent of that, so they seem to come from one distant point.
      const xb = W / 2 + (i / cols) * W * 2.2;
      grid += `M${n(W / 2 + (xb - W / 2) * 0.04)} ${n(horizon)}L${n(xb)} ${n(H)}`;
    }
    defs += `<linearGradient id="gridfade" x1="0" y1="${n(horizon)}" x2="0" y2="${H}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="${p.line}" stop-opacity="0.15"/><stop offset="1" stop-color="${p.line}"/></linearGradient>`;
    const lines = `<path d="${grid}" stroke="url(#gridfade)" stroke-width="${n(s * 0.003)}" fill="none"/>`;
    // glowLayer is handed defs as it stands now, so 'gridfade' must be appended before this call.
    // The crisp lines follow the glow to lie on top of it.
    parts.push(glowLayer(W, H, defs, lines, s * 0.008, 1.3), lines);
  }
  parts.push(
    `<rect y="${n(horizon - s * 0.002)}" width="${W}" height="${n(s * 0.004)}" fill="${p.line}" opacity="0.8"/>`,
  );
  return { defs, parts, grain: 1 };
}

const metals: readonly (readonly string[])[] = [
  ['#0c0e13', '#39404e', '#aab4c3', '#f4f7fb', '#7c8799', '#1d2129'],
  ['#1e1102', '#6b400c', '#d49a34', '#fff0c2', '#a9711f', '#352004'],
  ['#220c10', '#6e3440', '#d99aa4', '#fff1ee', '#b0707a', '#3a1a20'],
  ['#140d2c', '#5a4bc8', '#ee9cff', '#d4fff6', '#74c8ff', '#231650'],
  ['#041312', '#0f4d4a', '#4fc7b6', '#e6fff9', '#2a8f86', '#082826'],
  ['#120707', '#5c1f12', '#c8643a', '#ffd9bd', '#8f3f22', '#2a0f08'],
  ['#05070f', '#1a2f6b', '#5b8cff', '#f0f4ff', '#3457b8', '#0b1533'],
  ['#0a0a0a', '#2b2b2b', '#8c8c8c', '#ffffff', '#4d4d4d', '#141414'],
];

/**
 * Expects a hash and six digits, as in metals: '#d49a34' becomes 212, 154, 52.
 */
function rgbOf(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** Liquid metal: a metallic colour ramp laid over a domain-warped noise field. */
export function liquidScene(rng: Rng, W: number, H: number, variant: number): Scene {
  const ramp = cycled(metals, variant, 3).map(rgbOf);
  const noise = createNoise(rng);
  const features = rng.range(0.45, 0.8);
  const warp = rng.range(1.6, 2.6);
  const bands = rng.range(1.1, 1.8);
  const angle = rng.range(0, Math.PI);
  const flow = rng.range(0.6, 1.4);
  const offset = rng.range(0, 10);
  // Fills three bytes per pixel, row by row. It makes no rng calls itself, so the random settings
  // above stay the same however often it runs.
  const pixels = (w: number, h: number): Buffer => {
    const out = Buffer.alloc(w * h * 3);
    // Dividing by the shorter side keeps the pattern the same size relative to the picture at any
    // raster resolution.
    const k = features / Math.min(w, h);
    const ca = Math.cos(angle) * flow;
    const sa = Math.sin(angle) * flow;
    const last = ramp.length - 1;
    let i = 0;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const px = x * k + offset;
        const py = y * k;
        const qx = noise.fbm(px, py, 2);
        // The constant shifts read another part of the field; without them both warp components
        // would be equal and push only along the diagonal.
        const qy = noise.fbm(px + 5.2, py + 1.3, 2);
        const rx = noise.fbm(px + warp * qx + 1.7, py + warp * qy + 9.2, 2);
        const ry = noise.fbm(px + warp * qx + 8.3, py + warp * qy + 2.8, 2);
        const v = noise.fbm(px + warp * rx, py + warp * ry, 2);
        // A slow linear drift under the noise makes the bands flow one way, like poured metal.
        let t = (v * bands + (px * ca + py * sa) * 0.35) % 2;
        // The remainder keeps its sign in JavaScript, so -0.3 is first lifted to 1.7 and then
        // folded to 0.3. Folding runs the ramp forwards and back, so the last colour never jumps
        // to the first.
        if (t < 0) t += 2;
        if (t > 1) t = 2 - t;
        const f = t * last;
        // At t = 1 the plain floor would be the last index and ramp[j + 1] would not exist; the
        // cap gives u = 1 on the last pair instead.
        const j = Math.min(last - 1, Math.floor(f));
        const u = f - j;
        // Smoothstep flattens the blend at both ends: u = 0.25 gives about 0.16, so no crease
        // shows where two colour pairs meet.
        const e = u * u * (3 - 2 * u);
        const c0 = ramp[j]!;
        const c1 = ramp[j + 1]!;
        out[i++] = c0[0] + (c1[0] - c0[0]) * e;
        out[i++] = c0[1] + (c1[1] - c0[1]) * e;
        out[i++] = c0[2] + (c1[2] - c0[2]) * e;
      }
    }
    return out;
  };
  const defs =
    radialGradient('sheen', [
      { offset: 0, color: '#ffffff', opacity: 0.18 },
      { offset: 1, color: '#ffffff', opacity: 0 },
    ]) +
    radialGradient('vignette', [
      { offset: 0.55, color: '#000000', opacity: 0 },
      { offset: 1, color: '#000000', opacity: 0.4 },
    ]);
  return {
    defs,
    parts: [
      { kind: 'raster', scale: 4, pixels },
      `<ellipse cx="${n(W * rng.range(0.2, 0.8))}" cy="${n(H * rng.range(0.15, 0.45))}" rx="${n(W * 0.6)}" ry="${n(H * 0.3)}" fill="url(#sheen)"/>`,
      `<rect width="${W}" height="${H}" fill="url(#vignette)"/>`,
    ],
    grain: 0.7,
  };
}
