/*
 * Checks which bundle chunks count as start chunks, and how the hint line is added to a chunk's
 * code and source map. The cases call the two helpers directly with small literals, so no bundle
 * is built.
 */
import { describe, expect, it } from 'vitest';
import { compileHint, isStartChunk, withCompileHint } from './start_compile_hints';

describe('isStartChunk', () => {
  it.each([
    { facade: '/app/src/builder/run_app.tsx', modules: [], start: true },
    { facade: 'C:\\app\\src\\builder\\run_app.tsx', modules: [], start: true },
    {
      facade: '/app/node_modules/react-dom/client.js',
      modules: ['/app/node_modules/react-dom/cjs/react-dom-client.production.js'],
      start: true,
    },
    { facade: '/app/src/builder/main.tsx', modules: ['/app/src/builder/main.tsx'], start: false },
    {
      facade: null,
      modules: ['/app/node_modules/react-dom/cjs/react-dom.production.js'],
      start: false,
    },
    { facade: '/app/src/gallery_activity/gallery_activity.tsx', modules: [], start: false },
  ])('$facade with $modules: $start', ({ facade, modules, start }) => {
    expect(isStartChunk({ facadeModuleId: facade, moduleIds: modules })).toBe(start);
  });
});

describe('withCompileHint', () => {
  it('puts the hint on the first line and moves every mapped line down one', () => {
    const code = 'const a=1;\nexport{a};';
    // Two code lines have two mapping groups; the result ';AAAA;AACA' has three, the first one
    // empty.
    const hinted = withCompileHint(code, 'AAAA;AACA');
    expect(hinted.code.split('\n')).toEqual([compileHint, 'const a=1;', 'export{a};']);
    // One group per line: the hint's line maps nothing, the others keep their segments.
    expect(hinted.mappings!.split(';')).toEqual(['', 'AAAA', 'AACA']);
  });

  it('leaves a chunk that has the hint already as it is', () => {
    const once = withCompileHint('x()', 'AAAA');
    // Feeding the result back in must not add a second ';', which would shift every mapped line
    // once more without a matching line of code.
    expect(withCompileHint(once.code, once.mappings)).toEqual(once);
  });

  it('works without a source map', () => {
    expect(withCompileHint('x()')).toEqual({ code: `${compileHint}\nx()` });
  });
});
