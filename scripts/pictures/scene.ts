import type { Rng } from './random';
import { n } from './svg';

/** Drawn small and stretched to the full picture: smooth textures that would be slow at full size. */
export interface LowResLayer {
  readonly kind: 'lowres';
  /** Downscale factor, e.g. 3 draws a 360 x 780 layer for a 1080 x 2340 picture. */
  readonly scale: number;
  readonly svg: (width: number, height: number) => string;
  readonly opacity?: number;
  readonly blend?: 'normal' | 'screen' | 'overlay' | 'soft-light' | 'multiply' | 'lighten';
}

/** Pixels computed in code (RGB, 3 bytes each), drawn small and stretched like a LowResLayer. */
export interface RasterLayer {
  readonly kind: 'raster';
  readonly scale: number;
  readonly pixels: (width: number, height: number) => Buffer;
  readonly opacity?: number;
  readonly blend?: LowResLayer['blend'];
}

export type ScenePart = string | LowResLayer | RasterLayer;

type Blend = NonNullable<LowResLayer['blend']>;

/**
 * A fragment drawn in full-size coordinates but rasterised small: the viewBox does the scaling,
 * blur deviations included. Only for soft content; crisp edges would look blurry.
 */
export function lowres(
  W: number,
  H: number,
  defs: string,
  body: string,
  options: { scale?: number; blend?: Blend; opacity?: number } = {},
): LowResLayer {
  return {
    kind: 'lowres',
    scale: options.scale ?? 4,
    ...(options.blend ? { blend: options.blend } : {}),
    ...(options.opacity === undefined ? {} : { opacity: options.opacity }),
    svg: (w, h) =>
      `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${W} ${H}" preserveAspectRatio="none"><defs>${defs}</defs>${body}</svg>`,
  };
}

/** The soft halo of neon shapes, screened over the picture; draw the crisp shapes on top. */
export function glowLayer(
  W: number,
  H: number,
  defs: string,
  content: string,
  deviation: number,
  strength = 1.5,
): LowResLayer {
  const m = deviation * 3;
  const filter =
    `<filter id="halo_blur" filterUnits="userSpaceOnUse" x="${n(-m)}" y="${n(-m)}" width="${n(W + 2 * m)}" height="${n(H + 2 * m)}">` +
    `<feGaussianBlur in="SourceGraphic" stdDeviation="${n(deviation)}" result="wide"/>` +
    `<feGaussianBlur in="SourceGraphic" stdDeviation="${n(deviation / 4)}" result="near"/>` +
    `<feComponentTransfer in="wide" result="wide2"><feFuncA type="linear" slope="${strength}"/></feComponentTransfer>` +
    `<feComponentTransfer in="near" result="near2"><feFuncA type="linear" slope="${Math.max(1, strength / 2)}"/></feComponentTransfer>` +
    `<feMerge><feMergeNode in="wide2"/><feMergeNode in="near2"/></feMerge></filter>`;
  return lowres(W, H, defs + filter, `<g filter="url(#halo_blur)">${content}</g>`, {
    scale: 3,
    blend: 'screen',
  });
}

/** A soft shadow of one shape, for paper-like layers. */
export function shadowLayer(
  W: number,
  H: number,
  d: string,
  color: string,
  opacity: number,
  deviation: number,
  dy: number,
  fillRule = 'nonzero',
): LowResLayer {
  const m = deviation * 3;
  return lowres(
    W,
    H,
    `<filter id="shade" filterUnits="userSpaceOnUse" x="${n(-m)}" y="${n(-m)}" width="${n(W + 2 * m)}" height="${n(H + 2 * m)}"><feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`,
    `<path d="${d}" fill="${color}" fill-rule="${fillRule}" opacity="${opacity}" transform="translate(0 ${n(dy)})" filter="url(#shade)"/>`,
    { scale: 4 },
  );
}

export interface Scene {
  readonly defs: string;
  readonly parts: readonly ScenePart[];
  /** Strength of the film grain laid over the picture, 0 for none. */
  readonly grain: number;
}

/**
 * `variant` is the caller's seed: consecutive seeds step through layouts and palettes with it, so
 * neighbours in a gallery never share one, while `rng` varies everything else.
 */
export type SceneBuilder = (rng: Rng, width: number, height: number, variant: number) => Scene;

/** The item for this variant; consecutive variants give different items when stride and length share no factor. */
export function cycled<T>(items: readonly T[], variant: number, stride = 1): T {
  const len = items.length;
  const i = ((((Math.trunc(variant) % len) * stride) % len) + len) % len;
  return items[i] as T;
}

/** A base hue that jumps by the golden angle from one variant to the next. */
export function spreadHue(rng: Rng, variant: number, jitter = 20): number {
  return (
    ((((Math.trunc(variant) % 1000003) * 137.508 + rng.range(-jitter, jitter)) % 360) + 360) % 360
  );
}

/** Hues that sit well together, starting from one base hue. */
export function harmony(rng: Rng, base: number): number[] {
  const scheme = rng.int(0, 4);
  switch (scheme) {
    case 0: {
      const step = rng.range(18, 40);
      return [base, base + step, base + 2 * step, base - step];
    }
    case 1:
      return [base, base + 180, base + rng.range(15, 35), base + 180 + rng.range(15, 35)];
    case 2:
      return [base, base + 120, base + 240, base + 60];
    case 3:
      return [base, base + 150, base + 210, base + 30];
    default: {
      const step = rng.range(40, 70);
      return [base, base + step, base - step, base + 2 * step];
    }
  }
}

/** Points of a wavy line across the picture (sum of a few sines). */
export function waveLine(
  rng: Rng,
  width: number,
  baseY: number,
  amplitude: number,
  options: {
    samples?: number;
    waves?: number;
    minFreq?: number;
    maxFreq?: number;
    overhang?: number;
  } = {},
): [number, number][] {
  const samples = options.samples ?? 48;
  const waves = options.waves ?? 3;
  const over = options.overhang ?? 0.05;
  const parts = Array.from({ length: waves }, (_, i) => ({
    freq: rng.range(options.minFreq ?? 0.5, options.maxFreq ?? 1.8) * (1 + i * 0.9),
    phase: rng.range(0, Math.PI * 2),
    amp: amplitude / (1 + i * 1.4),
  }));
  const points: [number, number][] = [];
  for (let i = 0; i <= samples; i++) {
    const t = -over + ((1 + 2 * over) * i) / samples;
    let y = baseY;
    for (const p of parts) y += p.amp * Math.sin(t * Math.PI * 2 * p.freq + p.phase);
    points.push([t * width, y]);
  }
  return points;
}

/** Points of a closed organic blob around a centre. */
export function blobPoints(
  rng: Rng,
  cx: number,
  cy: number,
  radius: number,
  wobble: number,
  samples = 36,
  stretchY = 1,
): [number, number][] {
  const harmonics = Array.from({ length: 3 }, (_, i) => ({
    k: i + 2 + rng.int(0, 2),
    phase: rng.range(0, Math.PI * 2),
    amp: (wobble * rng.range(0.4, 1)) / (i + 1),
  }));
  const points: [number, number][] = [];
  for (let i = 0; i < samples; i++) {
    const a = (i / samples) * Math.PI * 2;
    let r = 1;
    for (const h of harmonics) r += h.amp * Math.sin(h.k * a + h.phase);
    points.push([cx + Math.cos(a) * radius * r, cy + Math.sin(a) * radius * r * stretchY]);
  }
  return points;
}
