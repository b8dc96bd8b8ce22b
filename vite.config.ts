import { resolve } from 'node:path';
import { defineConfig, loadEnv, type Plugin } from 'vite';
import { refuseInsecureServiceHosts } from './src/foundation/secureHosts.js';

/**
 * The entry imports the application behind it dynamically, so the first chunk stays small; the page still
 * fetches those chunks beside the entry rather than after it has run.
 */
function preloadEntryImports(): Plugin {
  return {
    name: 'vantora-preload-entry-imports',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        const entry = ctx.chunk;
        if (!bundle || !entry) return html;
        const files = new Set<string>();
        const visit = (file: string): void => {
          const chunk = bundle[file];
          if (files.has(file) || !chunk || chunk.type !== 'chunk') return;
          files.add(file);
          chunk.imports.forEach(visit);
        };
        entry.dynamicImports.forEach(visit);
        for (const f of [entry.fileName, ...entry.imports]) files.delete(f);
        return [...files].map((f) => ({
          tag: 'link',
          attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

// The e2e mode adds the test pages and the kit gallery; the production bundle
// holds the app alone.
export default defineConfig(({ mode }) => {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  // Service hosts carry passwords: a build naming a clear-text one stops here.
  refuseInsecureServiceHosts(env);
  // The generic build has no built-in organisation: its bundle carries no visitor account.
  const define: Record<string, string> =
    env.VITE_BUILD === 'generic' ? { 'import.meta.env.VITE_PROSPECT_USERNAME': '""', 'import.meta.env.VITE_PROSPECT_PASSWORD': '""' } : {};
  const e2e = mode === 'e2e';
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (e2e) {
    input.sqlContract = resolve(import.meta.dirname, 'tests/e2e/pages/sql-contract.html');
    input.dbBench = resolve(import.meta.dirname, 'tests/e2e/pages/db-bench.html');
    input.rawSqliteBench = resolve(import.meta.dirname, 'tests/e2e/pages/raw-sqlite-bench.html');
    input.unitsBench = resolve(import.meta.dirname, 'tests/e2e/pages/units-bench.html');
    input.unitGridsBench = resolve(import.meta.dirname, 'tests/e2e/pages/unit-grids-bench.html');
    input.unitTableBench = resolve(import.meta.dirname, 'tests/e2e/pages/unit-table-bench.html');
    input.sanitise = resolve(import.meta.dirname, 'tests/e2e/pages/sanitise.html');
    input.onDemand = resolve(import.meta.dirname, 'tests/e2e/pages/on-demand.html');
    input.syncRun = resolve(import.meta.dirname, 'tests/e2e/pages/sync-run.html');
    input.kitGallery = resolve(import.meta.dirname, 'src/kit/gallery/index.html');
    input.kitBench = resolve(import.meta.dirname, 'src/kit/gallery/bench.html');
    input.uxGallery = resolve(import.meta.dirname, 'tests/e2e/pages/ux-gallery.html');
  }
  return {
    base: './',
    define,
    plugins: [preloadEntryImports()],
    build: {
      outDir: e2e ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: { input },
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1' },
  };
});
