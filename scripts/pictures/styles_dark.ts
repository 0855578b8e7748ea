/*
 * Composes the scenes of the dark styles: neon outlines, quiet single shapes, thin glowing lines
 * on black, and a star field. Each builder derives its hues from the variant, takes sizes and
 * positions from the generator, and returns SVG definitions plus parts ordered from back to front;
 * three of them also step through a list of layouts with the variant. Soft content goes into
 * reduced layers and crisp shapes stay as plain SVG text. All draws come from one random stream,
 * so adding, removing or reordering a call alters everything drawn after it.
 */
import type { Rng } from './random';
import {
  cycled,
  glowLayer,
  harmony,
  lowres,
  spreadHue,
  waveLine,
  type Scene,
  type ScenePart,
} from './scene';
import { blurFilter, hsl, linearGradient, n, op, radialGradient, smoothPath } from './svg';

type Point = readonly [number, number];

/**
 * The quarter turn taken off puts the first corner straight above the centre, as y grows
 * downwards. Four sides with radius 10 around (0, 0) give (0, -10), (10, 0), (0, 10), (-10, 0).
 */
function polygon(cx: number, cy: number, r: number, sides: number, rotation: number): Point[] {
  return Array.from({ length: sides }, (_, i) => {
    const a = rotation + (i / sides) * Math.PI * 2 - Math.PI / 2;
    return [cx + Math.cos(a) * r, cy + Math.sin(a) * r] as const;
  });
}

const pointsAttr = (pts: readonly Point[]) => pts.map(([x, y]) => `${n(x)},${n(y)}`).join(' ');

/** Neon outlines on a dark ground. */
export function geometryScene(rng: Rng, W: number, H: number, variant: number): Scene {
  const hues = harmony(rng, spreadHue(rng, variant));
  // Each call draws a lightness, so it advances the random stream, and the same hue comes out
  // slightly different from call to call.
  const neon = (h: number) => hsl(h, 100, rng.range(58, 68));
  // Sizes hang on the shorter side, so shapes keep their proportions in both portrait and
  // landscape.
  const s = Math.min(W, H);
  // Neon reads best on navy to violet; greens and yellows turn murky this dark.
  const bgHue = rng.range(215, 295);
  let defs = linearGradient('bg', rng.range(70, 110), [
    { offset: 0, color: hsl(bgHue, 55, rng.range(3, 6)) },
    { offset: 1, color: hsl(bgHue + rng.range(-25, 25), 60, rng.range(8, 13)) },
  ]);
  defs += radialGradient('halo', [
    { offset: 0, color: neon(hues[1]!), opacity: 0.28 },
    { offset: 1, color: neon(hues[1]!), opacity: 0 },
  ]);
  // Stride 2 shares no factor with the 5 layouts, so variants 0 to 4 give concentric, tunnel,
  // stack, scatter, lattice.
  const layout = cycled(
    ['concentric', 'scatter', 'tunnel', 'lattice', 'stack'] as const,
    variant,
    2,
  );
  const cx = W * rng.range(0.35, 0.65);
  const cy = H * rng.range(0.35, 0.6);
  const shapes: string[] = [];
  const sw = s * rng.range(0.0035, 0.006);
  if (layout === 'concentric') {
    const sides = rng.pick([3, 4, 5, 6, 8]);
    const rings = rng.int(7, 13);
    const rot = rng.range(-0.22, 0.22);
    const grow = rng.range(1.12, 1.22);
    let r = s * rng.range(0.05, 0.09);
    // The radius grows by a factor and not by a step, so the gaps widen outwards: from 0.07 of the
    // short side with factor 1.17, the tenth ring reaches about 0.29. Turning each ring by `rot *
    // i` twists the set into a spiral.
    for (let i = 0; i < rings; i++) {
      // The hues are not wrapped at 360, so going from 350 to 380 passes through the 30 degrees
      // between them and not backwards round the wheel.
      const hue = hues[0]! + ((hues[1]! - hues[0]!) * i) / rings;
      shapes.push(
        `<polygon points="${pointsAttr(polygon(cx, cy, r, sides, rot * i))}" fill="none" stroke="${neon(hue)}" stroke-width="${n(
          sw * (1.3 - (0.6 * i) / rings),
        )}" stroke-linejoin="round" opacity="${op(1 - (0.55 * i) / rings)}"/>`,
      );
      r *= grow;
    }
  } else if (layout === 'scatter') {
    const count = rng.int(9, 15);
    for (let i = 0; i < count; i++) {
      const x = rng.range(0.08, 0.92) * W;
      const y = rng.range(0.06, 0.94) * H;
      const r = s * rng.range(0.04, 0.16);
      const color = neon(rng.pick(hues));
      const kind = rng.int(0, 5);
      const fill = rng.chance(0.25) ? `fill="${color}" fill-opacity="0.14"` : 'fill="none"';
      const common = `stroke="${color}" stroke-width="${n(sw)}" stroke-linejoin="round" stroke-linecap="round" ${fill}`;
      // Kinds 0 to 2 index the list of side counts, so about half of the shapes are triangles,
      // squares or hexagons.
      if (kind <= 2) {
        shapes.push(
          `<polygon points="${pointsAttr(polygon(x, y, r, [3, 4, 6][kind]!, rng.range(0, Math.PI)))}" ${common}/>`,
        );
      } else if (kind === 3) {
        shapes.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 0.8)}" ${common}/>`);
      } else if (kind === 4) {
        const a = rng.range(0, Math.PI);
        shapes.push(
          `<line x1="${n(x - Math.cos(a) * r * 1.6)}" y1="${n(y - Math.sin(a) * r * 1.6)}" x2="${n(x + Math.cos(a) * r * 1.6)}" y2="${n(
            y + Math.sin(a) * r * 1.6,
          )}" ${common}/>`,
        );
      } else {
        // Six points in steps of 0.4 * r from x - r to x + r, alternately above and below the
        // middle.
        const zig = Array.from(
          { length: 6 },
          (_, j) => [x - r + (j * 2 * r) / 5, y + (j % 2 ? r * 0.3 : -r * 0.3)] as const,
        );
        shapes.push(`<polyline points="${pointsAttr(zig)}" ${common}/>`);
      }
    }
    for (let i = 0; i < 24; i++) {
      shapes.push(
        `<circle cx="${n(rng.range(0, W))}" cy="${n(rng.range(0, H))}" r="${n(sw * rng.range(0.8, 1.8))}" fill="${neon(rng.pick(hues))}"/>`,
      );
    }
  } else if (layout === 'tunnel') {
    const frames = rng.int(9, 14);
    const twist = rng.range(-5, 5);
    for (let i = 0; i < frames; i++) {
      // Each frame is 0.8 times the one before: 1, 0.8, 0.64 and so on. The first is 5 percent
      // larger than the canvas, so its outline falls outside.
      const k = Math.pow(0.8, i);
      const w = W * 1.05 * k;
      const h = H * 1.05 * k;
      // The frame's centre slides from the picture's centre at k = 1 towards (cx, cy) as k
      // shrinks, which makes that point the end of the tunnel.
      const fx = cx + (W / 2 - cx) * k;
      const fy = cy + (H / 2 - cy) * k;
      shapes.push(
        `<rect x="${n(fx - w / 2)}" y="${n(fy - h / 2)}" width="${n(w)}" height="${n(h)}" rx="${n(s * 0.03 * k)}" transform="rotate(${n(
          twist * i,
        )} ${n(fx)} ${n(fy)})" fill="none" stroke="${neon(hues[i % 2]!)}" stroke-width="${n(sw * (0.5 + k))}" opacity="${op(0.35 + 0.65 * k)}"/>`,
      );
    }
    // Rays from the four corners meet at the same vanishing point as the frames.
    for (const [x, y] of [
      [0, 0],
      [W, 0],
      [0, H],
      [W, H],
    ] as const) {
      shapes.push(
        `<line x1="${x}" y1="${y}" x2="${n(cx)}" y2="${n(cy)}" stroke="${neon(hues[2]!)}" stroke-width="${n(sw * 0.6)}" opacity="0.5"/>`,
      );
    }
  } else if (layout === 'lattice') {
    // Triangular grid, a few cells lit up.
    const size = s * rng.range(0.1, 0.16);
    // Height of an equilateral triangle with side `size`, used as the distance between rows.
    const hgt = (size * Math.sqrt(3)) / 2;
    const rows = Math.ceil(H / hgt) + 2;
    const cols = Math.ceil(W / size) + 2;
    const faint = hsl(hues[0]!, 80, 55);
    let grid = '';
    for (let r = -1; r < rows; r++) {
      const y = r * hgt;
      grid += `M0 ${n(y)}H${W}`;
    }
    // Every start point sends one line leaning right and one leaning left. Over the height they
    // drift sideways by half a cell per row, 500 for ten rows of size 100, so starts reach `rows`
    // columns past both sides to fill the lower corners.
    for (let c = -rows; c < cols + rows; c++) {
      const x = c * size;
      grid += `M${n(x)} 0L${n(x + (H / hgt) * (size / 2))} ${n(H)}M${n(x)} 0L${n(x - (H / hgt) * (size / 2))} ${n(H)}`;
    }
    shapes.push(
      `<path d="${grid}" stroke="${faint}" stroke-width="${n(sw * 0.35)}" opacity="0.35" fill="none"/>`,
    );
    // Lit cells gather round a spot; the vertices of row r sit at (c + r / 2) * size.
    const lit = rng.int(8, 16);
    const spotX = W * rng.range(0.25, 0.75);
    const spotY = H * rng.range(0.3, 0.7);
    for (let i = 0; i < lit; i++) {
      const r = Math.round((spotY + rng.gauss() * s * 0.3) / hgt);
      // Taking off r / 2 undoes the shift of the row, so the cells stay around the spot: with size
      // 100, x = 420 and row 3, c = round(4.2 - 1.5) = 3 and the vertex lies at 450.
      const c = Math.round((spotX + rng.gauss() * s * 0.25) / size - r / 2);
      const xa = (c + r / 2) * size;
      const y0 = r * hgt;
      // Either a triangle pointing up, with its base on the next row, or one pointing down from
      // this row. Both have all three corners on grid vertices.
      const tri: Point[] = rng.chance(0.5)
        ? [
            [xa, y0],
            [xa + size / 2, y0 + hgt],
            [xa - size / 2, y0 + hgt],
          ]
        : [
            [xa, y0],
            [xa + size, y0],
            [xa + size / 2, y0 + hgt],
          ];
      const color = neon(rng.pick(hues));
      shapes.push(
        `<polygon points="${pointsAttr(tri)}" fill="${color}" fill-opacity="${op(rng.range(0.1, 0.5))}" stroke="${color}" stroke-width="${n(sw)}" stroke-linejoin="round"/>`,
      );
    }
  } else {
    // A stack of offset outlines, like a neon sign.
    const sides = rng.pick([3, 4, 6, 0]);
    const copies = rng.int(4, 8);
    const r = s * rng.range(0.25, 0.36);
    const dx = s * rng.range(-0.04, 0.04);
    const dy = s * rng.range(0.03, 0.06);
    const rot = rng.range(0, Math.PI);
    for (let i = 0; i < copies; i++) {
      const color = neon(hues[0]! + ((hues[2]! - hues[0]!) * i) / copies);
      // With 6 copies the offset runs from -3 to 2 steps, so the stack lies roughly around (cx,
      // cy). Later copies are more opaque, up to 1 for the last, which is painted on top.
      const x = cx + dx * (i - copies / 2);
      const y = cy + dy * (i - copies / 2);
      const fade = `opacity="${op(0.3 + (0.7 * (i + 1)) / copies)}"`;
      // A side count of 0 stands for a circle, since `polygon` would return no points for it.
      shapes.push(
        sides === 0
          ? `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="none" stroke="${color}" stroke-width="${n(sw)}" ${fade}/>`
          : `<polygon points="${pointsAttr(polygon(x, y, r, sides, rot))}" fill="none" stroke="${color}" stroke-width="${n(sw)}" stroke-linejoin="round" ${fade}/>`,
      );
    }
  }
  // The shapes go in twice: blurred in the glow layer, then crisp above it. The layer gets no
  // definitions because these shapes use plain colours and refer to no gradient.
  return {
    defs,
    parts: [
      `<rect width="${W}" height="${H}" fill="url(#bg)"/>`,
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(s * 0.8)}" fill="url(#halo)"/>`,
      glowLayer(W, H, '', shapes.join(''), s * 0.014, 2.5),
      shapes.join(''),
    ],
    grain: 0.8,
  };
}

/** Dark ground with one or two quiet shapes. */
export function minimalScene(rng: Rng, W: number, H: number, variant: number): Scene {
  const accent = spreadHue(rng, variant);
  // Seven ground hues against six layouts: both step with the variant, so the same pair returns
  // only after 42 variants. The shape's own hue comes from `accent`.
  const hue = cycled([225, 250, 275, 205, 320, 190, 295], variant) + rng.range(-10, 10);
  const s = Math.min(W, H);
  let defs = linearGradient('bg', 90, [
    { offset: 0, color: hsl(hue, rng.range(15, 35), rng.range(5, 9)) },
    { offset: 1, color: hsl(hue + 15, rng.range(20, 40), rng.range(10, 15)) },
  ]);
  defs += linearGradient('shape', rng.range(30, 150), [
    { offset: 0, color: hsl(accent, rng.range(60, 90), rng.range(55, 70)) },
    { offset: 1, color: hsl(accent + rng.range(20, 60), rng.range(60, 90), rng.range(35, 55)) },
  ]);
  // A reduced layer is an SVG document of its own and cannot see the picture's definitions, so it
  // gets a copy of the gradients along with the blur.
  const softDefs = defs + blurFilter('soft', s * 0.08, W, H);
  // Stride 5 over six layouts walks the list backwards: orb, pill, eclipse, horizon, pair, arch.
  const layout = cycled(['orb', 'arch', 'pair', 'horizon', 'eclipse', 'pill'] as const, variant, 5);
  // The middle is listed twice, so half of the draws are centred. Both positions are drawn for
  // every layout, also for those that place their shape themselves.
  const x = W * rng.pick([0.33, 0.5, 0.5, 0.67]);
  const y = H * rng.pick([0.35, 0.42, 0.5, 0.6]);
  const parts: ScenePart[] = [`<rect width="${W}" height="${H}" fill="url(#bg)"/>`];
  const soft = (body: string) => lowres(W, H, softDefs, body);
  if (layout === 'orb') {
    const r = s * rng.range(0.22, 0.34);
    // The blurred copy sits 0.3 * r lower and has to come before the crisp disc, so that it shows
    // as light spilling out beneath it.
    parts.push(
      soft(
        `<circle cx="${n(x)}" cy="${n(y + r * 0.3)}" r="${n(r)}" fill="url(#shape)" opacity="0.45" filter="url(#soft)"/>`,
      ),
    );
    parts.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="url(#shape)"/>`);
  } else if (layout === 'arch') {
    const w = s * rng.range(0.38, 0.55);
    // The cap keeps the arch inside wide pictures: at 840 x 600 a width of 300 and factor 2 ask
    // for 600 and get 330. The round top still fits, as its radius is at most 0.275 * H.
    const h = Math.min(H * 0.55, w * rng.range(1.4, 2.2));
    const top = H * 0.5 - h / 2;
    const left = W / 2 - w / 2;
    parts.push(
      `<path d="M${n(left)} ${n(top + h)}V${n(top + w / 2)}A${n(w / 2)} ${n(w / 2)} 0 0 1 ${n(left + w)} ${n(top + w / 2)}V${n(top + h)}Z" fill="url(#shape)"/>`,
    );
    parts.push(
      `<line x1="${n(W * 0.18)}" y1="${n(top + h)}" x2="${n(W * 0.82)}" y2="${n(top + h)}" stroke="${hsl(accent, 40, 70)}" stroke-width="${n(s * 0.004)}" opacity="0.6"/>`,
    );
  } else if (layout === 'pair') {
    const r = s * rng.range(0.18, 0.26);
    // The centres are at most 1.1 radii apart sideways and 0.4 up or down, about 1.17 in all, so
    // the discs always overlap and the screen blend lights up the shared part.
    const offset = r * rng.range(0.7, 1.1);
    parts.push(
      `<circle cx="${n(W / 2 - offset / 2)}" cy="${n(y)}" r="${n(r)}" fill="${hsl(accent, 75, 60)}"/>`,
    );
    parts.push(
      `<circle cx="${n(W / 2 + offset / 2)}" cy="${n(y + r * rng.range(-0.4, 0.4))}" r="${n(r)}" fill="${hsl(accent + 60, 70, 55)}" style="mix-blend-mode:screen" opacity="0.85"/>`,
    );
  } else if (layout === 'horizon') {
    const hy = H * rng.range(0.58, 0.7);
    const r = s * rng.range(0.14, 0.22);
    parts.push(
      soft(
        `<circle cx="${n(x)}" cy="${n(hy)}" r="${n(r * 2.5)}" fill="url(#shape)" opacity="0.3" filter="url(#soft)"/>`,
      ),
    );
    // The arc runs from left to right over the top and closes along the horizon, leaving a half
    // disc that stands on the line.
    parts.push(
      `<path d="M${n(x - r)} ${n(hy)}A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(hy)}Z" fill="url(#shape)"/>`,
    );
    parts.push(
      `<line x1="0" y1="${n(hy)}" x2="${W}" y2="${n(hy)}" stroke="${hsl(accent, 50, 70)}" stroke-width="${n(s * 0.003)}" opacity="0.7"/>`,
    );
  } else if (layout === 'eclipse') {
    const r = s * rng.range(0.2, 0.3);
    parts.push(
      soft(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 1.08)}" fill="url(#shape)" filter="url(#soft)"/>`,
      ),
    );
    parts.push(`<circle cx="${n(x)}" cy="${n(y)}" r="${n(r * 1.01)}" fill="url(#shape)"/>`);
    // A disc almost as dark as the ground covers the bright one. It is shifted a little to the
    // right and up, so the crisp rim remains at the lower left, and elsewhere mainly the blurred
    // halo shows.
    parts.push(
      `<circle cx="${n(x + r * 0.05)}" cy="${n(y - r * 0.04)}" r="${n(r)}" fill="${hsl(hue, 30, 6)}"/>`,
    );
  } else {
    const w = s * rng.range(0.16, 0.24);
    // Capped at half the height for wide pictures. The corner radius of w / 2 then turns both ends
    // into half circles.
    const h = Math.min(H * 0.5, w * rng.range(2.5, 3.5));
    const tilt = rng.range(-30, 30);
    parts.push(
      `<rect x="${n(W / 2 - w / 2)}" y="${n(H / 2 - h / 2)}" width="${n(w)}" height="${n(h)}" rx="${n(w / 2)}" fill="url(#shape)" transform="rotate(${n(tilt)} ${n(W / 2)} ${n(H / 2)})"/>`,
    );
    parts.push(
      `<circle cx="${n(W / 2 + w * 1.2)}" cy="${n(H / 2 - h * 0.45)}" r="${n(w * 0.22)}" fill="${hsl(accent + 40, 60, 65)}"/>`,
    );
  }
  return { defs, parts, grain: 0.9 };
}

/** Pure black with thin glowing accents, so AMOLED screens keep most pixels off. */
export function amoledScene(rng: Rng, W: number, H: number, variant: number): Scene {
  const hue = spreadHue(rng, variant);
  const hue2 = hue + rng.pick([40, 60, 180, -50]);
  // Unlike the helper of the same name in `geometryScene`, this one has a fixed lightness and
  // draws nothing from `rng`.
  const neon = (h: number, l = 60) => hsl(h, 100, l);
  const s = Math.min(W, H);
  const sw = s * rng.range(0.003, 0.0045);
  let defs = linearGradient('stroke', rng.range(0, 180), [
    { offset: 0, color: neon(hue) },
    { offset: 1, color: neon(hue2) },
  ]);
  const layout = cycled(
    ['ring', 'flow', 'beam', 'horizon', 'constellation', 'arcs'] as const,
    variant,
    5,
  );
  const cx = W * rng.range(0.35, 0.65);
  const cy = H * rng.range(0.35, 0.6);
  const lines: string[] = [];
  if (layout === 'ring') {
    const r = s * rng.range(0.25, 0.38);
    const gap = rng.range(0, 0.35);
    // The dash pattern is measured against this circumference. For r = 300 and a gap of 0.2 the
    // dash is about 1508 and the space 378; the extra 1 makes the pattern longer than the circle,
    // so no second dash begins.
    const c = 2 * Math.PI * r;
    lines.push(
      `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="none" stroke="url(#stroke)" stroke-width="${n(sw * 1.4)}" stroke-linecap="round" stroke-dasharray="${n(
        c * (1 - gap),
      )} ${n(c * gap + 1)}" transform="rotate(${n(rng.range(0, 360))} ${n(cx)} ${n(cy)})"/>`,
    );
    if (rng.chance(0.6)) {
      lines.push(
        `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.82)}" fill="none" stroke="${neon(hue2)}" stroke-width="${n(sw * 0.5)}" opacity="0.6"/>`,
      );
    }
  } else if (layout === 'flow') {
    const count = rng.int(5, 12);
    const base = H * rng.range(0.4, 0.65);
    // One wave around y = 0 is shared by all lines, so they run as a family; a new wave for each
    // would make them unrelated.
    const template = waveLine(rng, W, 0, H * rng.range(0.05, 0.12), {
      samples: 24,
      minFreq: 0.3,
      maxFreq: 0.9,
      overhang: 0.05,
    });
    const spacing = s * rng.range(0.015, 0.035);
    const swing = rng.range(0.6, 1.4);
    for (let i = 0; i < count; i++) {
      // Each line stretches the wave a bit more than the one above: with 8 lines and a swing of 1
      // the factor goes from 0.5 at k = -4 to 1.375 at k = 3. Opacity peaks at k = 0.
      const k = i - count / 2;
      const pts = template.map(
        ([x, y]) => [x, base + y * (1 + (k * swing) / count) + k * spacing] as const,
      );
      lines.push(
        `<path d="${smoothPath(pts)}" fill="none" stroke="url(#stroke)" stroke-width="${n(sw * 0.7)}" opacity="${op(1 - Math.abs(k) / count)}"/>`,
      );
    }
  } else if (layout === 'beam') {
    // Transparent at both ends, so a beam has no hard start or stop. It must join `defs` before
    // the glow layer is made at the end, because that layer carries its own copy.
    defs += `<linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${neon(hue)}" stop-opacity="0"/><stop offset="0.55" stop-color="${neon(hue, 70)}"/><stop offset="1" stop-color="${neon(hue2)}" stop-opacity="0"/></linearGradient>`;
    const beams = rng.int(1, 3);
    for (let i = 0; i < beams; i++) {
      // Spreads the beams over the middle 40 percent: one stands at 0.5 of the width, two at 0.4
      // and 0.6, each moved by up to 0.05.
      const x = W * (0.3 + (0.4 * (i + 0.5)) / beams) + rng.range(-0.05, 0.05) * W;
      lines.push(
        `<rect x="${n(x - sw / 2)}" y="0" width="${n(sw * (i === 0 ? 1.2 : 0.6))}" height="${H}" fill="url(#fade)"/>`,
      );
    }
    // The sparks gather at 0.55 of the height, where the beam's gradient is at its strongest.
    for (let i = 0; i < 28; i++) {
      lines.push(
        `<circle cx="${n(cx + rng.gauss() * W * 0.15)}" cy="${n(H * 0.55 + rng.gauss() * H * 0.12)}" r="${n(sw * rng.range(0.4, 1.1))}" fill="${neon(rng.chance(0.5) ? hue : hue2, 75)}"/>`,
      );
    }
  } else if (layout === 'horizon') {
    // The lit edge of a planet rising from the bottom.
    const r = W * rng.range(0.9, 1.4);
    const top = H * rng.range(0.62, 0.8);
    // The centre lies r below `top`, so the circle's highest point is exactly there: at 1080 x
    // 2340 with top 1638 and r 1296 the centre is at 2934, under the canvas. The black fill keeps
    // the inside dark.
    lines.push(
      `<circle cx="${n(W / 2 + rng.range(-0.2, 0.2) * W)}" cy="${n(top + r)}" r="${n(r)}" fill="#000000" stroke="url(#stroke)" stroke-width="${n(sw * 1.3)}"/>`,
    );
  } else if (layout === 'constellation') {
    const count = rng.int(9, 16);
    const pts = Array.from(
      { length: count },
      () => [W * rng.range(0.12, 0.88), H * rng.range(0.2, 0.8)] as const,
    );
    // Sorted from top to bottom, so the line joining the stars never turns back upwards.
    pts.sort((a, b) => a[1] - b[1]);
    lines.push(
      `<polyline points="${pointsAttr(pts)}" fill="none" stroke="${neon(hue, 55)}" stroke-width="${n(sw * 0.4)}" opacity="0.7"/>`,
    );
    for (const [x, y] of pts)
      lines.push(
        `<circle cx="${n(x)}" cy="${n(y)}" r="${n(sw * rng.range(1, 2.2))}" fill="${neon(hue2, 80)}"/>`,
      );
  } else {
    const count = rng.int(3, 6);
    for (let i = 0; i < count; i++) {
      const r = s * rng.range(0.15, 0.55);
      const start = rng.range(0, Math.PI * 2);
      // The sweep stays below half a turn, which is why the large-arc flag in the path can be a
      // constant 0.
      const sweep = rng.range(0.6, 1.8);
      const x1 = cx + Math.cos(start) * r;
      const y1 = cy + Math.sin(start) * r;
      const x2 = cx + Math.cos(start + sweep) * r;
      const y2 = cy + Math.sin(start + sweep) * r;
      lines.push(
        `<path d="M${n(x1)} ${n(y1)}A${n(r)} ${n(r)} 0 0 1 ${n(x2)} ${n(y2)}" fill="none" stroke="${neon(i % 2 ? hue : hue2)}" stroke-width="${n(sw * rng.range(0.5, 1.2))}" stroke-linecap="round"/>`,
      );
    }
  }
  // The lines refer to gradients in `defs`, so the glow layer needs them as well. A grain of 0
  // skips the grain step, and the ground stays at exactly #000000.
  return {
    defs,
    parts: [
      `<rect width="${W}" height="${H}" fill="#000000"/>`,
      glowLayer(W, H, defs, lines.join(''), s * 0.012, 4),
      lines.join(''),
    ],
    grain: 0,
  };
}

/** Star field with a nebula cloud and now and then a planet. */
export function spaceScene(rng: Rng, W: number, H: number, variant: number): Scene {
  // Analogous hues around blue to pink: wider schemes reach yellow-green, which looks sickly here.
  const base = 190 + (spreadHue(rng, variant) % 140);
  // The base lies from 190 up to 330, for example 300 becomes 190 + 300 % 140 = 210, and its two
  // neighbours are at most 45 degrees away.
  const step = rng.range(25, 45);
  const hues = [base, base + step, base - step];
  const s = Math.min(W, H);
  let defs = linearGradient('bg', rng.range(60, 120), [
    { offset: 0, color: hsl(hues[0]! + 20, 60, rng.range(2, 5)) },
    { offset: 1, color: hsl(hues[1]!, 60, rng.range(6, 11)) },
  ]);
  const seed = rng.int(1, 9999);
  // Everything random about the cloud is drawn here, in fractions of the picture. `nebula` runs
  // later, when the layer is rendered, and must not touch `rng` itself.
  const blobs = Array.from({ length: rng.int(4, 7) }, () => ({
    x: rng.range(0, 1),
    y: rng.range(0.1, 0.9),
    r: rng.range(0.25, 0.55),
    stretch: rng.range(0.4, 1.2),
    rot: rng.range(0, 180),
    color: hsl(rng.pick(hues), rng.range(70, 100), rng.range(45, 65)),
  }));
  // Measured per full-size pixel. The layer is smaller by `k`, so the filter divides by it: 0.003
  // becomes 0.009 at a third of the size, and the clouds keep their size after stretching.
  const freq = rng.range(0.0025, 0.004);
  const nebula = (w: number, h: number) => {
    const k = w / W;
    const shapes = blobs
      .map(
        (b) =>
          `<ellipse cx="${n(b.x * w)}" cy="${n(b.y * h)}" rx="${n(b.r * w)}" ry="${n(b.r * w * b.stretch)}" transform="rotate(${n(b.rot)} ${n(b.x * w)} ${n(b.y * h)})" fill="${b.color}" opacity="0.8"/>`,
      )
      .join('');
    // The ellipses are blurred, then multiplied by a noise mask whose alpha is 3 * red - 1.15:
    // clear below about 0.38, solid above about 0.72. The term k2 = 0.18 leaves a faint veil where
    // the mask is clear, so the cloud has no empty holes.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><defs><filter id="neb" filterUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}" color-interpolation-filters="sRGB">
<feGaussianBlur in="SourceGraphic" stdDeviation="${n(w * 0.09)}" result="b"/>
<feTurbulence type="fractalNoise" baseFrequency="${(freq / k).toFixed(5)}" numOctaves="5" seed="${seed}" result="t"/>
<feColorMatrix in="t" type="matrix" values="0 0 0 0 1  0 0 0 0 1  0 0 0 0 1  3 0 0 0 -1.15" result="m"/>
<feComposite in="b" in2="m" operator="arithmetic" k1="1.4" k2="0.18" k3="0" k4="0"/>
</filter></defs><rect width="${w}" height="${h}" fill="none"/><g filter="url(#neb)">${shapes}</g></svg>`;
  };
  const stars: string[] = [];
  // Stars follow the area, one for 5500 pixels: 92 at 840 x 600 and 459 at 1080 x 2340. Their
  // radii are in plain pixels and do not scale.
  const count = Math.round((W * H) / 5500);
  for (let i = 0; i < count; i++) {
    const big = rng.chance(0.06);
    stars.push(
      `<circle cx="${n(rng.range(0, W))}" cy="${n(rng.range(0, H))}" r="${n(big ? rng.range(1.6, 2.6) : rng.range(0.5, 1.4))}" fill="${rng.pick(
        ['#ffffff', '#ffffff', '#cfe3ff', '#fff1d6'],
      )}" opacity="${op(rng.range(0.35, 1))}"/>`,
    );
  }
  const bright: string[] = [];
  for (let i = 0; i < rng.int(4, 9); i++) {
    const x = rng.range(0.05, 0.95) * W;
    const y = rng.range(0.05, 0.95) * H;
    const len = s * rng.range(0.015, 0.04);
    // A small disc with a thin cross through it, which reads as a lens flare once the glow layer
    // lies beneath.
    bright.push(
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(s * 0.003)}" fill="#ffffff"/><path d="M${n(x - len)} ${n(y)}H${n(x + len)}M${n(x)} ${n(y - len)}V${n(y + len)}" stroke="#ffffff" stroke-width="${n(s * 0.0012)}" opacity="0.8"/>`,
    );
  }
  // The nebula is screened onto the ground and so can only brighten it; the stars come after it
  // and are not tinted by the cloud.
  const parts: ScenePart[] = [
    `<rect width="${W}" height="${H}" fill="url(#bg)"/>`,
    { kind: 'lowres', scale: 3, svg: nebula, blend: 'screen' },
    `<g>${stars.join('')}</g>`,
    glowLayer(W, H, '', bright.join(''), s * 0.008, 1.4),
    bright.join(''),
  ];
  if (rng.chance(0.4)) {
    const r = s * rng.range(0.1, 0.22);
    const px = W * rng.range(0.25, 0.75);
    // The heights to choose from keep the planet out of the vertical middle.
    const py = H * rng.pick([0.22, 0.7, 0.78]);
    const ph = rng.pick(hues);
    // The gradient's centre lies up and to the left, so the planet looks lit from there and falls
    // into near black on the far side.
    defs += `<radialGradient id="planet" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="${hsl(ph, 60, 70)}"/><stop offset="0.6" stop-color="${hsl(
      ph + 20,
      55,
      35,
    )}"/><stop offset="1" stop-color="${hsl(ph + 30, 50, 8)}"/></radialGradient>`;
    const tilt = rng.range(-25, 25);
    const ring = rng.chance(0.6);
    // Half an ellipse from the left end to the right: sweep flag 1 passes over the top and gives
    // the far half, 0 passes below and gives the near half.
    const ringPath = (front: boolean) =>
      `<path d="M${n(px - r * 1.9)} ${n(py)}A${n(r * 1.9)} ${n(r * 0.45)} 0 0 ${front ? 0 : 1} ${n(px + r * 1.9)} ${n(py)}" fill="none" stroke="${hsl(
        ph + 40,
        50,
        75,
      )}" stroke-width="${n(r * 0.07)}" opacity="0.75" transform="rotate(${n(tilt)} ${n(px)} ${n(py)})"/>`;
    // Far half, planet, near half: this order makes the ring seem to pass behind the planet and
    // return in front of it.
    if (ring) parts.push(ringPath(false));
    parts.push(`<circle cx="${n(px)}" cy="${n(py)}" r="${n(r)}" fill="url(#planet)"/>`);
    if (ring) parts.push(ringPath(true));
  }
  return { defs, parts, grain: 0.7 };
}
