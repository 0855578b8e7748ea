/*
 * Builds two-dimensional gradient noise out of a seeded generator. The factory takes all its
 * random numbers up front, to shuffle a lookup table and choose gradient directions. The two
 * functions it returns only read those tables, so equal coordinates give equal values in whatever
 * order they are asked for. The octave version samples the plain one repeatedly.
 */
import type { Rng } from './random';

export interface Noise2 {
  /** Smooth gradient noise, roughly in [-1, 1]. */
  noise(x: number, y: number): number;
  /** A few octaves of noise added up, roughly in [-1, 1]. */
  fbm(x: number, y: number, octaves?: number): number;
}

/** Seeded 2-D Perlin noise. */
export function createNoise(rng: Rng): Noise2 {
  const perm = new Uint8Array(512);
  const order = rng.shuffle(Array.from({ length: 256 }, (_, i) => i));
  // The 256 entries are stored twice, so the largest index used below, 255 + 1 + 255 = 511, needs
  // no second wrap.
  for (let i = 0; i < 512; i++) perm[i] = order[i & 255]!;
  const gx = new Float64Array(256);
  const gy = new Float64Array(256);
  for (let i = 0; i < 256; i++) {
    const a = rng.range(0, Math.PI * 2);
    gx[i] = Math.cos(a);
    gy[i] = Math.sin(a);
  }
  const noise = (x: number, y: number): number => {
    const x0 = Math.floor(x);
    const y0 = Math.floor(y);
    const fx = x - x0;
    const fy = y - y0;
    // Masking also wraps negative cells, -1 to 255, so the pattern repeats every 256 units.
    const xi = x0 & 255;
    const yi = y0 & 255;
    const r0 = perm[yi]!;
    const r1 = perm[yi + 1]!;
    const h00 = perm[xi + r0]!;
    const h10 = perm[xi + 1 + r0]!;
    const h01 = perm[xi + r1]!;
    const h11 = perm[xi + 1 + r1]!;
    const d00 = gx[h00]! * fx + gy[h00]! * fy;
    const d10 = gx[h10]! * (fx - 1) + gy[h10]! * fy;
    const d01 = gx[h01]! * fx + gy[h01]! * (fy - 1);
    const d11 = gx[h11]! * (fx - 1) + gy[h11]! * (fy - 1);
    // This fade has zero slope at 0 and 1, which hides the cell borders.
    const u = fx * fx * fx * (fx * (fx * 6 - 15) + 10);
    const v = fy * fy * fy * (fy * (fy * 6 - 15) + 10);
    const a = d00 + u * (d10 - d00);
    const b = d01 + u * (d11 - d01);
    return (a + v * (b - a)) * 1.41;
  };
  const fbm = (x: number, y: number, octaves = 3): number => {
    let sum = 0;
    let amp = 0.5;
    let norm = 0;
    let px = x;
    let py = y;
    for (let i = 0; i < octaves; i++) {
      sum += amp * noise(px, py);
      norm += amp;
      amp *= 0.5;
      // Rotate each octave a little so the grid never lines up.
      const nx = px * 1.6 - py * 1.2;
      // `py` still needs the old `px`, hence the temporary `nx`. The step also doubles the
      // frequency, as the length of (1.6, 1.2) is 2.
      py = px * 1.2 + py * 1.6;
      px = nx;
    }
    return sum / norm;
  };
  return { noise, fbm };
}
