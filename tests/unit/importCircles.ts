/**
 * The circles of files in the tree: groups of files that import one another, directly or round a
 * longer way. Every import counts (type-only ones too: a circle of files is one to read, whatever
 * the compiler erases), as do re-exports and `import()`; a Vue file counts by its script blocks.
 * Only imports by relative path are followed: a package cannot import the tree back.
 */
import ts from 'typescript';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

/** the folders of the tree a circle may lie in, and the configuration files at its root */
export const TREE_FOLDERS = ['src', 'sandbox', 'webshell', 'tests', 'bench', 'scripts'] as const;
const ROOT_FILES = ['vite.config.ts', 'playwright.config.ts', 'eslint.config.js'];
const SKIPPED = new Set(['node_modules', 'dist', '.pages', 'test-results', 'playwright-report']);
const SOURCE = /\.(ts|mts|js|mjs|vue)$/;
const RESOLVED = ['', '.ts', '.mts', '.vue', '.js', '.mjs', '/index.ts'];

/** The script a file runs: a Vue file's script blocks, any other file whole. */
export function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

/** The module specifiers a script imports, re-exports or loads with `import()`. */
export function specifiersOf(path: string, script: string): string[] {
  const source = ts.createSourceFile(path, script, ts.ScriptTarget.Latest, false, path.endsWith('.js') || path.endsWith('.mjs') ? ts.ScriptKind.JS : ts.ScriptKind.TS);
  const out: string[] = [];
  const visit = (node: ts.Node): void => {
    if ((ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier)) out.push(node.moduleSpecifier.text);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments[0] && ts.isStringLiteralLike(node.arguments[0])) out.push(node.arguments[0].text);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return out;
}

/** Each file's imports of other files of the set, by relative path. */
export function importGraph(files: ReadonlyMap<string, string>): Map<string, string[]> {
  const graph = new Map<string, string[]>();
  for (const [path, text] of files) {
    const targets = specifiersOf(path, scriptOf(path, text))
      .filter((s) => s.startsWith('./') || s.startsWith('../'))
      .map((s) => s.split('?')[0])
      .map((s) => RESOLVED.map((end) => resolve(dirname(path), s) + end).find((candidate) => files.has(candidate)))
      .filter((t): t is string => t !== undefined);
    graph.set(path, [...new Set(targets)]);
  }
  return graph;
}

/** The circles: each group of files that reach one another, a file importing itself included. */
export function circlesOf(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's strongly connected components, without recursion (a long import chain is deep)
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const onStack = new Set<string>();
  const stack: string[] = [];
  const circles: string[][] = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work: Array<{ file: string; edge: number }> = [{ file: start, edge: 0 }];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length) {
      const top = work[work.length - 1];
      const edges = graph.get(top.file) ?? [];
      if (top.edge < edges.length) {
        const to = edges[top.edge++];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push({ file: to, edge: 0 });
        } else if (onStack.has(to)) low.set(top.file, Math.min(low.get(top.file)!, index.get(to)!));
        continue;
      }
      work.pop();
      if (work.length) {
        const parent = work[work.length - 1].file;
        low.set(parent, Math.min(low.get(parent)!, low.get(top.file)!));
      }
      if (low.get(top.file) !== index.get(top.file)) continue;
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== top.file);
      if (group.length > 1 || edges.includes(top.file)) circles.push(group.sort());
    }
  }
  return circles;
}

/** The source files of the tree below `root`, with their texts. */
export function treeFiles(root: string): Map<string, string> {
  const files = new Map<string, string>();
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      if (SKIPPED.has(name)) continue;
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (SOURCE.test(name) && !name.endsWith('.d.ts')) files.set(path, readFileSync(path, 'utf8'));
    }
  };
  for (const folder of TREE_FOLDERS) if (existsSync(join(root, folder))) walk(join(root, folder));
  for (const name of ROOT_FILES) if (existsSync(join(root, name))) files.set(join(root, name), readFileSync(join(root, name), 'utf8'));
  return files;
}

/** A circle as people read it: its files from the root, one after another. */
export const circleText = (root: string, circle: readonly string[]): string => circle.map((f) => relative(root, f)).join(' ↔ ');
