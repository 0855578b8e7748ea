// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { importCycles, importEdges, type ImportEdge } from './import_graph';

/** A top folder of src/ (an activity, the framework, the platform, the start-up). */
const topFolder = (file: string) => file.split('/').slice(0, 2).join('/');

/**
 * A feature folder of the framework: each service and widget family is one
 * (services/search, widgets/drawer), the other folders are one each (models, navigation).
 */
function frameworkFolder(file: string): string {
  const parts = file.split('/');
  const depth = parts[2] === 'services' || parts[2] === 'widgets' ? 4 : 3;
  return parts.length > depth ? parts.slice(0, depth).join('/') : parts.slice(0, -1).join('/');
}

describe('import graph', () => {
  it('finds a ring and names the imports that close it', () => {
    const edges: ImportEdge[] = [
      { from: 'src/a/x.ts', to: 'src/b/y.ts' },
      { from: 'src/b/y.ts', to: 'src/c/z.ts' },
      { from: 'src/c/z.ts', to: 'src/a/w.ts' },
      { from: 'src/c/z.ts', to: 'src/d/v.ts' },
    ];
    expect(importCycles(edges, topFolder)).toEqual([
      {
        units: ['src/a', 'src/b', 'src/c'],
        edges: ['src/a/x.ts -> src/b/y.ts', 'src/b/y.ts -> src/c/z.ts', 'src/c/z.ts -> src/a/w.ts'],
      },
    ]);
    expect(importCycles(edges.slice(0, 2), topFolder)).toEqual([]);
  });

  it('counts type-only imports as edges, and leaves them out only when asked', () => {
    const all = importEdges('src');
    const code = importEdges('src', true);
    // Type-only imports exist and are among the edges; the code-only graph is a part of the full one.
    expect(code.length).toBeLessThan(all.length);
    const key = (e: ImportEdge) => `${e.from} -> ${e.to}`;
    const full = new Set(all.map(key));
    expect(code.every((e) => full.has(key(e)))).toBe(true);
  });

  it('no file of the app imports itself back through others, types included', () => {
    expect(importCycles(importEdges('src'), (file) => file)).toEqual([]);
  });

  it('no two top folders of the app import each other, types included', () => {
    expect(importCycles(importEdges('src'), topFolder)).toEqual([]);
  });

  it("no two of the framework's folders import each other, types included", () => {
    const framework = importEdges('src').filter(
      (e) => e.from.startsWith('src/builder_base/') && e.to.startsWith('src/builder_base/'),
    );
    expect(framework.length).toBeGreaterThan(100);
    expect(importCycles(framework, frameworkFolder)).toEqual([]);
  });

  it("no two of the framework's folders import each other's code", () => {
    const framework = importEdges('src', true).filter(
      (e) => e.from.startsWith('src/builder_base/') && e.to.startsWith('src/builder_base/'),
    );
    expect(framework.length).toBeGreaterThan(100);
    expect(importCycles(framework, frameworkFolder)).toEqual([]);
  });
});
