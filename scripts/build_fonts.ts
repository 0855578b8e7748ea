// Build steps for fonts: the icon font cut down to the glyphs the configuration draws, and the
// text-font faces the app can use (for the service worker) and the ones its start screen draws
// (preloaded), read from the @font-face rules of the built style sheet.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import subsetFont from 'subset-font';
import type { Plugin } from 'vite';

const iconFontRequest = /fa-solid-900\.woff2\?url$/;

/** Every string and Font Awesome code point in the configuration's values. */
export function configurationContents(values: readonly unknown[]): {
  texts: string;
  codePoints: number[];
} {
  const seen = new Set<unknown>();
  const texts: string[] = [];
  const codePoints = new Set<number>();
  const walk = (value: unknown): void => {
    if (typeof value === 'string') texts.push(value);
    if (typeof value !== 'object' || value === null || seen.has(value)) return;
    seen.add(value);
    const record = value as Record<string, unknown>;
    if (typeof record.codePoint === 'number' && typeof record.fontFamily === 'string')
      codePoints.add(record.codePoint);
    for (const item of Array.isArray(value) ? value : Object.values(record)) walk(item);
  };
  values.forEach(walk);
  return { texts: texts.join('\n'), codePoints: [...codePoints].sort((a, b) => a - b) };
}

/** The icon font, as the app imports it (`?url`), replaced by a subset of the given glyphs. */
export function iconFontSubset(codePoints: readonly number[]): Plugin {
  return {
    name: 'icon-font-subset',
    apply: 'build',
    enforce: 'pre',
    async load(id) {
      if (!iconFontRequest.test(id)) return null;
      const file = id.replace(/\?url$/, '');
      const full = await readFile(file);
      const glyphs = String.fromCodePoint(...codePoints);
      const source = await subsetFont(full, glyphs, { targetFormat: 'woff2' });
      const ref = this.emitFile({ type: 'asset', name: path.basename(file), source });
      return `export default import.meta.ROLLUP_FILE_URL_${ref};`;
    },
  };
}

export interface FontFaceRule {
  readonly family: string;
  readonly weight: string;
  readonly file: string;
  /** Inclusive code point ranges; empty when the rule names none (the face covers everything). */
  readonly ranges: readonly (readonly [number, number])[];
}

/** The woff2 faces of a style sheet's @font-face rules. */
export function fontFaceRules(css: string): FontFaceRule[] {
  const rules: FontFaceRule[] = [];
  for (const block of css.matchAll(/@font-face\s*\{([^}]*)\}/g)) {
    const body = block[1]!;
    const family = /font-family:\s*["']?([^;"']+)/.exec(body)?.[1]?.trim();
    const file = /url\(["']?([^)"']+\.woff2)["']?\)/.exec(body)?.[1];
    if (!family || !file) continue;
    const weight = /font-weight:\s*([^;]+)/.exec(body)?.[1]?.trim() ?? '400';
    const range = /unicode-range:\s*([^;]+)/.exec(body)?.[1] ?? '';
    const ranges = range
      .split(',')
      .map((r) => r.trim().replace(/^U\+/i, ''))
      .filter(Boolean)
      .map((r): [number, number] => {
        const [from, to] = r.split('-');
        if (to === undefined && from!.includes('?'))
          return [parseInt(from!.replace(/\?/g, '0'), 16), parseInt(from!.replace(/\?/g, 'f'), 16)];
        return [parseInt(from!, 16), parseInt(to ?? from!, 16)];
      });
    rules.push({ family, weight, file, ranges });
  }
  return rules;
}

/** Whether a face draws any of the characters of a text. */
export function faceCovers(rule: FontFaceRule, text: string): boolean {
  if (rule.ranges.length === 0) return true;
  for (const ch of text) {
    const cp = ch.codePointAt(0)!;
    // Control characters draw nothing.
    if (cp < 0x20 || (cp >= 0x7f && cp < 0xa0)) continue;
    if (rule.ranges.some(([from, to]) => cp >= from && cp <= to)) return true;
  }
  return false;
}
