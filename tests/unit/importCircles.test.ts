// @vitest-environment node
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { circleText, circlesOf, importGraph, treeFiles } from './importCircles';

/**
 * Two folders up from tests/unit. The walk joins its paths onto this absolute root, so the lookups
 * by resolved path below match its keys.
 */
const root = resolve(import.meta.dirname, '../..');

/** a small tree of files under /t, their texts as given */
const tree = (files: Record<string, string>) => new Map(Object.entries(files).map(([path, text]) => [`/t/${path}`, text]));
/**
 * The made-up /t/ prefix keeps the map's keys absolute, as the graph's resolved imports are;
 * slice(3) takes it off again, so /t/x/a.ts reads x/a.ts.
 */
const circles = (files: Record<string, string>) => circlesOf(importGraph(tree(files))).map((c) => c.map((f) => f.slice(3)));

// An import that resolves to no file of the map adds no edge, so './a.css' and 'vue' lead nowhere,
// while './b' finds b/index.ts.
describe('finding circles of files', () => {
  it.each([
    ['two files importing each other', { 'a.ts': "import { b } from './b';", 'b.ts': "import { a } from './a';" }, [['a.ts', 'b.ts']]],
    ['a longer way round, through folders', { 'x/a.ts': "import '../y/b';", 'y/b.ts': "export * from '../z/c.ts';", 'z/c.ts': "import type { A } from '../x/a';" }, [['x/a.ts', 'y/b.ts', 'z/c.ts']]],
    ['a type-only import closing it', { 'a.ts': "import { b } from './b';", 'b.ts': "import type { A } from './a';" }, [['a.ts', 'b.ts']]],
    ['a lazy import()', { 'a.ts': "import { b } from './b';", 'b.ts': "const a = () => import('./a');" }, [['a.ts', 'b.ts']]],
    ['a Vue file\'s script', { 'A.vue': "<template><b /></template>\n<script setup lang=\"ts\">import { b } from './b';</script>", 'b.ts': "import A from './A.vue';" }, [['A.vue', 'b.ts']]],
    ['a file importing itself', { 'a.ts': "export { x } from './a';" }, [['a.ts']]],
    ['a chain with no way back', { 'a.ts': "import './b';", 'b.ts': "import './c';", 'c.ts': "import 'vue';" }, []],
    ['an index file, a style and a package', { 'a.ts': "import { b } from './b';\nimport './a.css';\nimport { ref } from 'vue';", 'b/index.ts': "export const b = 1;" }, []],
    ['two circles apart', { 'a.ts': "import './b';", 'b.ts': "import './a';", 'c.ts': "import './d';", 'd.ts': "import './c';\nimport './a';" }, [['a.ts', 'b.ts'], ['c.ts', 'd.ts']]],
  ])('%s', (_what, files, expected) => {
    // Files are sorted within a circle but circles come in the order the search closes them, hence
    // the sort by first file. In the last case d.ts also imports a.ts, yet nothing leads back from
    // there, so the two circles stay apart.
    expect(circles(files).sort((x, y) => x[0].localeCompare(y[0]))).toEqual(expected);
  });
});

describe('the tree', () => {
  it('has no circle of files anywhere (src, sandbox, webshell, tests, bench, scripts)', () => {
    const files = treeFiles(root);
    // the walk reads the whole tree, or the check proves nothing
    for (const place of ['src/pages.ts', 'sandbox/peers.ts', 'webshell/shell.ts', 'tests/e2e/shell.ts', 'bench/chart.bench.ts', 'scripts/bench.mjs', 'vite.config.ts']) expect(files.has(resolve(root, place))).toBe(true);
    // Mapped to text so that a failure prints each circle as paths from the root joined by ↔.
    expect(circlesOf(importGraph(files)).map((c) => circleText(root, c))).toEqual([]);
  });
});
