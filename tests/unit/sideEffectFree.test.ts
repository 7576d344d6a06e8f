// @vitest-environment node
/**
 * The build tells the bundler that our TypeScript modules do nothing at load that a page needs
 * when it uses none of their exports (vite.config.ts), so a page that uses none of a module's
 * exports does not get the module. A statement run at a module's top level for its effect is then
 * dropped from such a page. Each one there is has been looked at and is listed here with the reason
 * it is safe; a new one is to be moved into the function that needs it, or looked at and listed.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '../..');
const src = resolve(root, 'src');

const REVIEWED = [
  // the plugin serves the module's own date helpers; no other module reads dayjs's utc
  'src/common/tvk_utils/dates.ts: dayjs.extend(utc);',
  // the module's own player is the only one that speaks the language
  "src/content/video/playerLibrary.ts: videojs.addLanguage('zh-CN', zhCN);",
  // the loops fill the module's own lookup maps, read only by its functions
  'src/market/lookups/productIndex.ts: for (const p of FUTURES_PRODUCTS) {',
  'src/market/lookups/productIndex.ts: for (const s of OPTION_SERIES) {',
  'src/market/lookups/productIndex.ts: for (const s of SECURITIES) {',
  // the charts registered are drawn only by the module's own createChart
  'src/trade/accountAnalysis/chartPackage.ts: echarts.use([SVGRenderer, BarChart, LineChart, PieChart, DataZoomInsideComponent, GridComponent, LegendComponent, TitleComponent, TooltipComponent]);',
  // a worker's entry is kept whole
  'src/market/feed/push.worker.ts: scope.onmessage = (event) => host.command(event.data);',
  "src/market/feed/push.worker.ts: Object.defineProperty(scope, 'pushesReceived', { get: () => host.received });",
];

/** what a module runs at load besides making its own declarations */
const DECLARATIONS = new Set([
  ts.SyntaxKind.ImportDeclaration,
  ts.SyntaxKind.ImportEqualsDeclaration,
  ts.SyntaxKind.ExportDeclaration,
  ts.SyntaxKind.ExportAssignment,
  ts.SyntaxKind.VariableStatement,
  ts.SyntaxKind.FunctionDeclaration,
  ts.SyntaxKind.ClassDeclaration,
  ts.SyntaxKind.InterfaceDeclaration,
  ts.SyntaxKind.TypeAliasDeclaration,
  ts.SyntaxKind.EnumDeclaration,
  ts.SyntaxKind.ModuleDeclaration,
]);

function productModules(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = resolve(dir, e.name);
    if (e.isDirectory()) return productModules(path);
    return /\.ts$/.test(e.name) && !/\.(test|d)\.ts$/.test(e.name) ? [path] : [];
  });
}

function topLevelEffects(name: string, text: string): string[] {
  const source = ts.createSourceFile(name, text, ts.ScriptTarget.Latest, true);
  return source.statements.filter((s) => !DECLARATIONS.has(s.kind)).map((s) => `${name}: ${s.getText().split('\n')[0]}`);
}

describe('our modules as the bundler is told to read them', () => {
  it('run nothing at load but what is listed as looked at', () => {
    const found = productModules(src).flatMap((file) => topLevelEffects(relative(root, file), readFileSync(file, 'utf8')));
    expect(found.sort()).toEqual([...REVIEWED].sort());
  });

  it('are read for the statements run for their effect, and only those', () => {
    const text = "import x from 'y';\nexport const a = Object.freeze({ x });\nexport function f() {}\nwindow.addEventListener('resize', f);\nif (a) f();\nexport * from './z';";
    expect(topLevelEffects('m.ts', text)).toEqual(["m.ts: window.addEventListener('resize', f);", 'm.ts: if (a) f();']);
  });
});
