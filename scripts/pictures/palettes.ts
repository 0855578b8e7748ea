/*
 * Supplies a list of four related colours for one picture. The variant alone selects the curated
 * set, while the generator decides how far its hues turn, how much its lightness shifts and in
 * which order the colours come out. Each hex value is taken apart into hue, saturation and
 * lightness, adjusted, and handed on as an HSL colour.
 */
import type { Rng } from './random';
import { hsl } from './svg';

/** Colour sets that are known to look good together; each picture turns them a little. */
const gradientSets: readonly (readonly string[])[] = [
  ['#ff5f6d', '#ffc371', '#ff9a8b', '#6a3093'],
  ['#00c9a7', '#0f4c81', '#845ec2', '#d65db1'],
  ['#2193b0', '#6dd5ed', '#0f2f3f', '#83eaf1'],
  ['#ffdde1', '#ee9ca7', '#fbc2eb', '#a18cd1'],
  ['#12c2e9', '#c471ed', '#f64f59', '#1a1a40'],
  ['#a8ff78', '#78ffd6', '#1cb5e0', '#0b486b'],
  ['#f12711', '#f5af19', '#8e0e00', '#ff6a00'],
  ['#fbc2eb', '#a6c1ee', '#f6d365', '#fda085'],
  ['#41295a', '#2f0743', '#b06ab3', '#4568dc'],
  ['#ff7e5f', '#feb47b', '#3ab5b0', '#3d84a8'],
  ['#8e2de2', '#4a00e0', '#ff0080', '#ff8c00'],
  ['#ffe259', '#ffa751', '#ff5e62', '#f9d423'],
  ['#e0eafc', '#89f7fe', '#66a6ff', '#cfdef3'],
  ['#0b8a3a', '#56ab2f', '#a8e063', '#003d2e'],
  ['#e8cbc0', '#636fa4', '#f4c4f3', '#fc67fa'],
  ['#232526', '#5b247a', '#1bcedf', '#414345'],
  ['#00b4db', '#0083b0', '#7f00ff', '#e100ff'],
  ['#c9d6ff', '#b993d6', '#8ca6db', '#f3e7ff'],
  ['#200122', '#6f0000', '#ff4e50', '#f9d423'],
  ['#00f260', '#0575e6', '#f7797d', '#fbd786'],
  ['#614385', '#516395', '#ee9ca7', '#1f1c2c'],
  ['#43cea2', '#185a9d', '#b3ffab', '#12fff7'],
  ['#eb3349', '#f45c43', '#dd2476', '#ff512f'],
  ['#141e30', '#243b55', '#4ca1af', '#c4e0e5'],
  ['#fc466b', '#3f5efb', '#7b4397', '#dc2430'],
  ['#ff9966', '#ff5e62', '#ffd6a5', '#7a2048'],
  ['#11998e', '#38ef7d', '#0f3443', '#34e89e'],
  ['#fdfbfb', '#ebedee', '#a1c4fd', '#c2e9fb'],
  ['#3a1c71', '#d76d77', '#ffaf7b', '#2b1055'],
  ['#0f0c29', '#302b63', '#24243e', '#b24592'],
];

/**
 * Expects '#' and six hex digits; the three-digit short form would be read as a wrong number.
 * Returns hue in degrees and the other two in percent, so '#ff0000' gives [0, 100, 50].
 */
function hexToHsl(hex: string): [number, number, number] {
  const v = Number.parseInt(hex.slice(1), 16);
  const r = ((v >> 16) & 255) / 255;
  const g = ((v >> 8) & 255) / 255;
  const b = (v & 255) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  // Greys have no hue, and going on would divide by a `d` of zero.
  if (max === min) return [0, 0, l * 100];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  let h: number;
  // The added 6 keeps reds that lean to blue positive: r 1, g 0, b 0.5 gives -0.5 + 6 = 5.5, which
  // is 330 degrees.
  if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
  else if (max === g) h = (b - r) / d + 2;
  else h = (r - g) / d + 4;
  return [h * 60, s * 100, l * 100];
}

/** One of the curated sets, turned on the colour wheel and shuffled, for this seed. */
export function gradientPalette(rng: Rng, variant: number): string[] {
  // Stride 7 shares no factor with the 30 sets, so neighbours get different sets.
  const set =
    gradientSets[
      ((((Math.trunc(variant) % gradientSets.length) * 7) % gradientSets.length) +
        gradientSets.length) %
        gradientSets.length
    ]!;
  // One turn serves all four colours, so their hue distances survive. About a quarter of the
  // palettes may move up to 120 degrees; the others stay within 18 of the curated look.
  const turn = rng.chance(0.25) ? rng.range(-120, 120) : rng.range(-18, 18);
  const lift = rng.range(-6, 6);
  return rng.shuffle(set).map((hex) => {
    const [h, s, l] = hexToHsl(hex);
    return hsl(h + turn, s, l + lift);
  });
}
