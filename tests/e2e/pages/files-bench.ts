/**
 * Benchmark page: the project files screen as the app builds it (the media
 * subsystem's view and its row list) at tablet size, and the cache check on
 * the web adapter (sqlite-wasm on OPFS), driven from bench/files.bench.ts
 * through window.__filesBench. Timings are taken here, in the page.
 */
import '../../../resources/css/vantora.css';
import { allowedScriptOrigins } from '../../../src/foundation/buildSettings';
import { DB_NAME, initDB, type DbHooks } from '../../../src/foundation/db/Database';
import { createFile, type File } from '../../../src/foundation/records/media';
import { configureKit, getViewport, type Model } from '../../../src/kit';
import { DIFileList } from '../../../src/media/DIFileList';
import { showFiles } from '../../../src/media/fileListing';
import { FileList2View } from '../../../src/media/FileList2View';
import '../../../src/media/register';
import { log } from '../../../src/platform/log';
import { platform } from '../../../src/platform/platform';
import { resetGlobals } from '../../../src/platform/reset';
import { installWebPlatform } from '../../../src/platform/web';
import { seedFiles, timeCacheCheck } from '../../../bench/filesRuns';

export interface ListFigures {
  /** From the call to the first frame painted with the rows laid out. */
  firstMs: number;
  /** The same list loaded again (a second opening of the screen). */
  againMs: number;
  /** Reading the selection with every other file ticked. */
  selectionMs: number;
  rowsInDom: number;
}

export interface FilesBenchApi {
  cacheCheck: typeof timeCacheCheck;
  list(count: number): Promise<ListFigures>;
}

declare global {
  interface Window {
    __filesBench?: FilesBenchApi;
    __filesBenchError?: string;
  }
}

const hooks: DbHooks = {
  alert: (message) => log.warn('files-bench alert', message),
  doAppRefresh: () => undefined,
  JumpToSalesViaRefresh: () => undefined,
};

const files = (count: number): File[] =>
  Array.from({ length: count }, (_, i) =>
    createFile({ crmId: `f-${i}`, name: `Document ${String(i).padStart(4, '0')}`, description: '<i>A project document</i>', url: `https://m.test/${i}.pdf` }),
  );

const painted = (): Promise<void> => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));

let view: FileList2View;
const list = (): DIFileList => view.down<DIFileList>('[itemId=dvFileList]')!;

async function timeList(count: number): Promise<ListFigures> {
  view?.destroy();
  view = getViewport().add<FileList2View>({ xtype: 'xtFileList2' });
  const data = files(count);
  let t = performance.now();
  showFiles(list(), data);
  await painted();
  const firstMs = performance.now() - t;
  t = performance.now();
  showFiles(list(), data);
  await painted();
  const againMs = performance.now() - t;
  list()
    .getStore()!
    .each((r: Model, i: number) => {
      if (i % 2 === 0) (r.getData() as Record<string, unknown>).selected = true;
    });
  t = performance.now();
  const ids = list().getSelectionText();
  const selectionMs = performance.now() - t;
  if (ids.split(';').length !== Math.ceil(count / 2)) throw new Error('selection miscounted');
  return { firstMs, againMs, selectionMs, rowsInDom: list().getViewItems().length };
}

async function start(): Promise<void> {
  log.setTrace(false);
  resetGlobals();
  configureKit({ device: { formFactor: 'tablet' } });
  installWebPlatform({ scriptOrigins: allowedScriptOrigins() });
  await platform.sql.deleteDatabase(DB_NAME);
  const outcome = await initDB(hooks);
  if (outcome !== 'ready') throw new Error(`database not ready: ${outcome}`);
  await seedFiles();
  document.getElementById('status')?.remove();
  window.__filesBench = { cacheCheck: timeCacheCheck, list: timeList };
}

start().then(
  () => undefined,
  (err: unknown) => {
    window.__filesBenchError = err instanceof Error ? `${err.name}: ${err.message}` : String(err);
  },
);

