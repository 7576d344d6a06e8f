import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { mkdirSync, writeFileSync, rmSync, cpSync, existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { PAGES, BUILT_PAGES, bootEntry, type PageEntry } from './src/pages.ts';
import { TEST_PAGES } from './tests/pages/registry.ts';
import { seededSecretsGuard } from './sandbox/clientBuild.ts';

const root = import.meta.dirname;
const htmlDir = resolve(root, '.pages');
/** a module shared by at least this many of the build's entries and lazy chunks goes to a shared file */
const SHARED_BY = 80;
const srcDir = `${resolve(root, 'src')}/`;

/**
 * Our TypeScript modules run nothing at load that a page needs when it uses none of their exports
 * (tests/unit/sideEffectFree.test.ts keeps it so). Said to the bundler, a page that imports one
 * thing from a module folder's index no longer carries every other module of the folder, and what
 * they import, because one of them makes a frozen table or a decimal constructor at load: that is
 * how a settings page came to download the decimal library. Components (.vue) are left to the
 * bundler's own reading.
 */
function ownModuleSideEffects(id: string): false | undefined {
  return id.startsWith(srcDir) && id.endsWith('.ts') ? false : undefined;
}

function escapeHtml(s: string): string {
  return s.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

/** One document per built page: the mount point, the title, and a module that boots the page. */
function pageHtml(p: Pick<PageEntry, 'name' | 'title' | 'routes'>, dir: string): string {
  // the router's code loads only with the pages that route
  const routes = p.routes
    ? `import routes from '${dir}/routes.ts';\n      import { pageRouter } from '/src/shell/pageRouter.ts';\n      const router = pageRouter('${p.name}', routes);`
    : 'const router = undefined;';
  const referrer = p.name === 'index' ? '\n    <meta name="referrer" content="no-referrer" />' : '';
  return `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no" />${referrer}
    <title>${escapeHtml(p.title)}</title>
  </head>
  <body>
    <div id="app"></div>
    <script type="module">
      import { boot } from '/src/shell/boot.ts';
      import App from '${dir}/App.vue';
      ${routes}
      boot(${JSON.stringify(bootEntry(p.name))}, App, router);
    </script>
  </body>
</html>
`;
}

function writeDocuments(): Record<string, string> {
  rmSync(htmlDir, { recursive: true, force: true });
  mkdirSync(htmlDir, { recursive: true });
  const input: Record<string, string> = {};
  for (const p of PAGES) {
    if (!BUILT_PAGES.has(p.name)) continue;
    const file = resolve(htmlDir, `${p.name}.html`);
    // names such as "public/depositDirection" put the document in a folder
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, pageHtml(p, `/src/${p.area}/${p.name}`));
    input[p.name] = file;
  }
  for (const t of TEST_PAGES) {
    const file = resolve(htmlDir, `${t.name}.html`);
    writeFileSync(file, pageHtml({ ...t, routes: false }, `/${t.dir}`));
    input[t.name] = file;
  }
  // the web shell and the two static native pages
  cpSync(resolve(root, 'webshell/shell.html'), resolve(htmlDir, 'shell.html'));
  input.shell = resolve(htmlDir, 'shell.html');
  mkdirSync(resolve(htmlDir, 'native'), { recursive: true });
  for (const f of ['error_index.html', 'index.html']) {
    const src = resolve(root, 'src/shell/native-pages', f);
    if (existsSync(src)) {
      cpSync(src, resolve(htmlDir, 'native', f));
      input[`native/${f.replace('.html', '')}`] = resolve(htmlDir, 'native', f);
    }
  }
  return input;
}

export default defineConfig(({ mode }) => {
  const input = mode === 'test' ? {} : writeDocuments();
  return {
    root: htmlDir,
    publicDir: resolve(root, 'public'),
    base: '/',
    plugins: [vue(), seededSecretsGuard(resolve(root, 'dist'))],
    // every component is written with setup(): the framework's options API is code no page runs
    define: { __VUE_OPTIONS_API__: 'false' },
    resolve: {
      alias: [
        { find: /^\/src\//, replacement: `${resolve(root, 'src')}/` },
        { find: /^\/webshell\//, replacement: `${resolve(root, 'webshell')}/` },
        { find: /^\/tests\//, replacement: `${resolve(root, 'tests')}/` },
        { find: '@', replacement: resolve(root, 'src') },
      ],
    },
    server: { fs: { allow: [root] }, host: '127.0.0.1' },
    build: {
      outDir: resolve(root, 'dist'),
      emptyOutDir: true,
      chunkSizeWarningLimit: 2000,
      rollupOptions: {
        input,
        // the control kit's modules make and install each component at the top level; marked as
        // calls without side effects, a page carries only the components it draws (a picker no
        // longer brings the tabs and the swipe its picker group would use)
        treeshake: { manualPureFunctions: ['defineComponent', 'withInstall', 'createNamespace'], moduleSideEffects: ownModuleSideEffects },
        output: {
          codeSplitting: {
            // what nearly every page runs (the framework, the control kit's base, the page base) in
            // two files rather than dozens of small ones, each of which a phone fetches and
            // decompresses on its own
            groups: [
              { name: 'framework', test: /node_modules[\\/](vue|@vue|vant|@vant)[\\/]/, minShareCount: SHARED_BY },
              { name: 'page-base', test: /src[\\/](common|shell|ui)[\\/]/, minShareCount: SHARED_BY },
            ],
          },
        },
      },
    },
    test: {
      root,
      environment: 'happy-dom',
      include: ['src/**/*.test.ts', 'webshell/**/*.test.ts', 'sandbox/**/*.test.ts', 'tests/unit/**/*.test.ts'],
      testTimeout: 20000,
      pool: 'threads',
    },
  };
});
