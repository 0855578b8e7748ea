/** Small helpers for writing compact SVG by hand. */

/** One decimal is plenty at phone resolutions and keeps the SVG small. */
export function n(value: number): string {
  // Ties round upward, so 0.25 gives 0.3 but -0.25 gives -0.2. Whole results print without a
  // decimal part: 12.04 becomes 12.
  const r = Math.round(value * 10) / 10;
  return Object.is(r, -0) ? '0' : String(r);
}

/** Opacity with two decimals. */
export function op(value: number): string {
  return String(Math.round(clamp(value, 0, 1) * 100) / 100);
}

export function hsl(hue: number, saturation: number, lightness: number): string {
  // The remainder operator keeps the sign, so a second turn is added: -30 becomes 330, then about
  // 0.917 of a circle.
  const h = (((hue % 360) + 360) % 360) / 360;
  const s = clamp(saturation, 0, 100) / 100;
  const l = clamp(lightness, 0, 100) / 100;
  // The highest and lowest channel values. For hsl(120, 100, 50) q is 1 and p is 0, and the result
  // is #00ff00.
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number): string => {
    let x = t;
    // The callers shift the hue by at most a third of a turn, so one step brings it back into 0 to
    // 1.
    if (x < 0) x += 1;
    if (x > 1) x -= 1;
    let v: number;
    if (x < 1 / 6) v = p + (q - p) * 6 * x;
    else if (x < 1 / 2) v = q;
    else if (x < 2 / 3) v = p + (q - p) * (2 / 3 - x) * 6;
    else v = p;
    return Math.round(v * 255)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(h + 1 / 3)}${channel(h)}${channel(h - 1 / 3)}`;
}

/**
 * NaN passes through unchanged, and max wins if min is larger than max.
 */
export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}

/**
 * The offset is a fraction from 0 to 1; stops() writes it as a percentage, so 0.25 becomes 25%.
 */
export interface Stop {
  readonly offset: number;
  readonly color: string;
  readonly opacity?: number;
}

export function stops(list: readonly Stop[]): string {
  return list
    .map(
      (s) =>
        `<stop offset="${n(s.offset * 100)}%" stop-color="${s.color}"${
          s.opacity === undefined ? '' : ` stop-opacity="${op(s.opacity)}"`
        }/>`,
    )
    .join('');
}

/** A linear gradient across the whole picture at the given angle (degrees, 0 = left to right). */
export function linearGradient(
  id: string,
  angle: number,
  list: readonly Stop[],
  attrs = '',
): string {
  // The line is centred and one unit long. At 90 degrees it runs from 50% 0% down to 50% 100%; at
  // 45 it spans 14.6% to 85.4% on both axes, short of the corners.
  const a = (angle * Math.PI) / 180;
  const dx = Math.cos(a) / 2;
  const dy = Math.sin(a) / 2;
  return `<linearGradient id="${id}" x1="${n((0.5 - dx) * 100)}%" y1="${n((0.5 - dy) * 100)}%" x2="${n(
    (0.5 + dx) * 100,
  )}%" y2="${n((0.5 + dy) * 100)}%"${attrs}>${stops(list)}</linearGradient>`;
}

/**
 * The attrs text follows the id's closing quote directly, so it must begin with a space. Without a
 * centre or radius in it, SVG's defaults of 50% apply.
 */
export function radialGradient(id: string, list: readonly Stop[], attrs = ''): string {
  return `<radialGradient id="${id}"${attrs}>${stops(list)}</radialGradient>`;
}

/** Gaussian blur whose box runs past the edges, so soft shapes do not fade out at the border. */
export function blurFilter(id: string, deviation: number, width: number, height: number): string {
  // For a deviation of 10 on a 400 by 300 picture, the box starts at -25 and measures 450 by 350.
  const m = deviation * 2.5;
  return `<filter id="${id}" filterUnits="userSpaceOnUse" x="${n(-m)}" y="${n(-m)}" width="${n(width + 2 * m)}" height="${n(
    height + 2 * m,
  )}"><feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`;
}

/** Closed smooth path through points (Catmull-Rom turned into cubic Béziers). */
export function smoothClosedPath(points: readonly (readonly [number, number])[]): string {
  const count = points.length;
  // Indexes wrap both ways, so -1 is the last point and the seam is as smooth as the rest. An
  // empty list throws at the first read.
  const at = (i: number) => points[((i % count) + count) % count] as readonly [number, number];
  let d = `M${n(at(0)[0])} ${n(at(0)[1])}`;
  for (let i = 0; i < count; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    // Each control point lies a sixth of the neighbours' distance from its end, which gives
    // adjoining curves the same tangent. With p0 at 0 0, p1 at 6 0 and p2 at 12 6, the first is 8
    // 1.
    d += `C${n(p1[0] + (p2[0] - p0[0]) / 6)} ${n(p1[1] + (p2[1] - p0[1]) / 6)} ${n(p2[0] - (p3[0] - p1[0]) / 6)} ${n(
      p2[1] - (p3[1] - p1[1]) / 6,
    )} ${n(p2[0])} ${n(p2[1])}`;
  }
  return `${d}Z`;
}

/** Open smooth path through points. */
export function smoothPath(points: readonly (readonly [number, number])[]): string {
  const count = points.length;
  // Past either end the end point itself is repeated, so the curve does not bend back towards the
  // other end.
  const at = (i: number) =>
    points[Math.min(count - 1, Math.max(0, i))] as readonly [number, number];
  let d = `M${n(at(0)[0])} ${n(at(0)[1])}`;
  // One curve fewer than there are points; a single point yields only the move command.
  for (let i = 0; i < count - 1; i++) {
    const p0 = at(i - 1);
    const p1 = at(i);
    const p2 = at(i + 1);
    const p3 = at(i + 2);
    d += `C${n(p1[0] + (p2[0] - p0[0]) / 6)} ${n(p1[1] + (p2[1] - p0[1]) / 6)} ${n(p2[0] - (p3[0] - p1[0]) / 6)} ${n(
      p2[1] - (p3[1] - p1[1]) / 6,
    )} ${n(p2[0])} ${n(p2[1])}`;
  }
  return d;
}

export function svgDocument(width: number, height: number, defs: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`;
}
