import { resolve } from 'node:path';
import { defineConfig, loadEnv, type LogLevel, type Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { refuseInsecureServiceHosts } from './src/foundation/secureHosts.js';

/**
 * The entry imports the application behind it dynamically, so the first chunk stays small; the page still
 * fetches those chunks beside the entry rather than after it has run. Only the entry's own start imports are
 * preloaded: code the entry chunk merely carries may import later code (the map's library) on first use.
 */
function preloadEntryImports(): Plugin {
  const startImports = new Set<string>();
  return {
    name: 'vantora-preload-entry-imports',
    apply: 'build',
    buildEnd() {
      for (const id of this.getModuleIds()) {
        if (!/[\\/]src[\\/]main\.ts$/.test(id)) continue;
        for (const imported of this.getModuleInfo(id)?.dynamicallyImportedIds ?? []) startImports.add(imported);
      }
    },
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
        for (const file of entry.dynamicImports) {
          const chunk = bundle[file];
          if (chunk?.type === 'chunk' && chunk.facadeModuleId !== null && startImports.has(chunk.facadeModuleId)) visit(file);
        }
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

/**
 * The offline start: a service worker (src/platform/web/sw.ts) holding the whole build, registered by main.ts once
 * the start is over. Media and the service's replies are never in its list: the local database and the media
 * folders are the offline copy.
 */
function offlineStart(): Plugin[] {
  // The worker is built by a Vite build of its own, which would not hear the build's --logLevel.
  let logLevel: LogLevel | undefined;
  const sameLogLevel: Plugin = { name: 'vantora-worker-log-level', config: () => ({ logLevel }) };
  const pwa = VitePWA({
    strategies: 'injectManifest',
    srcDir: 'src/platform/web',
    filename: 'sw.ts',
    injectRegister: false,
    manifest: false,
    injectManifest: {
      rollupFormat: 'iife',
      globPatterns: ['**/*.{html,js,css,wasm,json,svg,png,gif,ico,woff,woff2}'],
      // The database's wasm is 909 KB; nothing of the build may be left out for its size.
      maximumFileSizeToCacheInBytes: 4 * 1024 * 1024,
      // Vite's hashed names change with their content: no revision needed.
      dontCacheBustURLsMatching: /^assets\/.+-[A-Za-z0-9_-]{8}\.[A-Za-z0-9]+$/,
      buildPlugins: { vite: [sameLogLevel] },
    },
  });
  return [{ name: 'vantora-log-level', configResolved: (config) => void (logLevel = config.logLevel) }, ...pwa];
}

// The e2e mode adds the test pages and the kit gallery; the production bundle
// holds the app alone.
export default defineConfig(({ command, mode }) => {
  const env = loadEnv(mode, import.meta.dirname, 'VITE_');
  // Service hosts carry passwords: a build naming a clear-text one stops here.
  refuseInsecureServiceHosts(env);
  // The generic build has no built-in organisation: its bundle carries no visitor account.
  const define: Record<string, string> =
    env.VITE_BUILD === 'generic' ? { 'import.meta.env.VITE_PROSPECT_USERNAME': '""', 'import.meta.env.VITE_PROSPECT_PASSWORD': '""' } : {};
  // Every build has the offline start's worker (the browser tests' builds too, whatever NODE_ENV); the dev server has none.
  define['import.meta.env.VITE_OFFLINE_START'] = JSON.stringify(command === 'build' ? 'on' : '');
  const e2e = mode === 'e2e';
  const input: Record<string, string> = { main: resolve(import.meta.dirname, 'index.html') };
  if (e2e) {
    input.sqlContract = resolve(import.meta.dirname, 'tests/e2e/pages/sql-contract.html');
    input.dbBench = resolve(import.meta.dirname, 'tests/e2e/pages/db-bench.html');
    input.rawSqliteBench = resolve(import.meta.dirname, 'tests/e2e/pages/raw-sqlite-bench.html');
    input.unitsBench = resolve(import.meta.dirname, 'tests/e2e/pages/units-bench.html');
    input.unitGridsBench = resolve(import.meta.dirname, 'tests/e2e/pages/unit-grids-bench.html');
    input.unitTableBench = resolve(import.meta.dirname, 'tests/e2e/pages/unit-table-bench.html');
    input.imagesBench = resolve(import.meta.dirname, 'tests/e2e/pages/images-bench.html');
    input.floorPlansBench = resolve(import.meta.dirname, 'tests/e2e/pages/floor-plans-bench.html');
    input.filesBench = resolve(import.meta.dirname, 'tests/e2e/pages/files-bench.html');
    input.calculatorBench = resolve(import.meta.dirname, 'tests/e2e/pages/calculator-bench.html');
    input.interestBench = resolve(import.meta.dirname, 'tests/e2e/pages/interest-bench.html');
    input.sentEmailsBench = resolve(import.meta.dirname, 'tests/e2e/pages/sent-emails-bench.html');
    input.unitEmailBench = resolve(import.meta.dirname, 'tests/e2e/pages/unit-email-bench.html');
    input.dutyRosterBench = resolve(import.meta.dirname, 'tests/e2e/pages/duty-roster-bench.html');
    input.mapBench = resolve(import.meta.dirname, 'tests/e2e/pages/map-bench.html');
    input.buyersBench = resolve(import.meta.dirname, 'tests/e2e/pages/buyers-bench.html');
    input.eSignInLocationsBench = resolve(import.meta.dirname, 'tests/e2e/pages/esignin-locations-bench.html');
    input.announcementsBench = resolve(import.meta.dirname, 'tests/e2e/pages/announcements-bench.html');
    input.addOnSearchBench = resolve(import.meta.dirname, 'tests/e2e/pages/addon-search-bench.html');
    input.sanitise = resolve(import.meta.dirname, 'tests/e2e/pages/sanitise.html');
    input.onDemand = resolve(import.meta.dirname, 'tests/e2e/pages/on-demand.html');
    input.syncRun = resolve(import.meta.dirname, 'tests/e2e/pages/sync-run.html');
    input.capture = resolve(import.meta.dirname, 'tests/e2e/pages/capture.html');
    input.uploadBench = resolve(import.meta.dirname, 'tests/e2e/pages/upload-bench.html');
    input.kitGallery = resolve(import.meta.dirname, 'src/kit/gallery/index.html');
    input.kitBench = resolve(import.meta.dirname, 'src/kit/gallery/bench.html');
    input.uxGallery = resolve(import.meta.dirname, 'tests/e2e/pages/ux-gallery.html');
    input.benchHost = resolve(import.meta.dirname, 'tests/e2e/pages/bench-host.html');
    input.eSignInQueueBench = resolve(import.meta.dirname, 'tests/e2e/pages/esignin-queue-bench.html');
  }
  return {
    base: './',
    define,
    plugins: [preloadEntryImports(), offlineStart()],
    build: {
      outDir: e2e ? 'dist-e2e' : 'dist',
      emptyOutDir: true,
      target: 'es2022',
      rollupOptions: {
        input,
        // A later subsystem's chunk carries its folder's name ("register-booking-….js", "register-marketplace-….js" for
        // browsing/marketplace/), so its fetch can be told apart.
        output: {
          chunkFileNames: (chunk) => {
            const folder = /[\\/]src[\\/](?:[^\\/]+[\\/])?([^\\/]+)[\\/]register\.ts$/.exec(chunk.facadeModuleId ?? '')?.[1];
            return folder ? `assets/register-${folder}-[hash].js` : 'assets/[name]-[hash].js';
          },
        },
      },
    },
    worker: { format: 'es' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    server: { host: '127.0.0.1' },
  };
});
