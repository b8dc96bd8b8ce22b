// Boots the application in a browser.
import '../resources/css/vantora.css';
import { allowedScriptOrigins, buildSettings } from './foundation/buildSettings';
import { DB_NAME } from './foundation/db/dbName';
import { LoadMask, configureKit, kitNotifyHooks } from './kit';
import { startLocale, translate } from './locale/Locale';
import { log } from './platform/log';
import { setNotifyHooks } from './platform/notify';
import { hasPort, platform } from './platform/platform';
import { installWebPlatform } from './platform/web';
import { registerServiceWorker } from './platform/web/serviceWorker';
import { startDatabaseWorker } from './platform/web/sql';
import { setSeamHooks } from './service/seams';
import { hasIntroMovie, runIntroMovie } from './shell/introMovie';

// The application beyond the kit loads while the language and the database start: the first chunk stays small.
const app = Promise.all([
  import('./shell/VantoraApp'),
  import('./service/Push'),
  import('./sync'),
  import('./shell/buyerPopup'),
  import('./shell/signInQueue'),
]);

// SQLite's worker and wasm load, and the database opens, while start-up waits; the sql port takes this worker over.
startDatabaseWorker(undefined, { open: DB_NAME });
// No route source by default; the browser tests' build replays recorded routes.
const routeSource = import.meta.env.MODE === 'e2e' ? (await import('../tests/e2e/support/recordedRoutes')).recordedRoutes : undefined;
installWebPlatform({ scriptOrigins: allowedScriptOrigins(), map: { tileUrl: buildSettings.MAP_TILE_URL, routeSource } });
// The language is read before any view is declared: views take their texts when first built.
await startLocale();
const info = platform.device.info();
configureKit({
  device: { formFactor: info.formFactor, os: info.os, nativeShell: info.nativeShell },
  buttonTexts: { ok: translate('BUTTON.OK'), yes: translate('BUTTON.YES'), no: translate('BUTTON.NO'), cancel: translate('BUTTON.CANCEL') },
});
// Lower layers tell the user, and reach the layers above them, through these hooks.
setNotifyHooks(kitNotifyHooks);
LoadMask.show('Initializing');
void runIntroMovie(hasIntroMovie, hasPort('storage') ? platform.storage : null, platform.bridge);
try {
  const [
    { startApplication, whenUsable, checkIfFPOrientationChangeNeeded },
    push,
    { backgroundSyncHooks, clearAllData },
    { showBuyerPopup },
    signInQueue,
  ] = await app;
  // Nothing below the shell runs before it starts, so its hooks are in place in time.
  setSeamHooks({
    ...backgroundSyncHooks,
    startCacheClearing: signInQueue.startCacheClearing,
    registerDeviceWithServer2: push.registerDeviceWithServer2,
    checkIfFPOrientationChangeNeeded,
  });
  push.setPushHooks({ clearAllData, showBuyerPopup: () => void showBuyerPopup() });
  // The browser tests' build hands push texts to the receiver, as a device's push plug-in would.
  if (import.meta.env.MODE === 'e2e') Object.assign(globalThis, { __vantoraReceivedPush: push.receivedPush });
  const application = startApplication();
  // The offline start's worker stores the build once the start is over, so its downloads never slow the start.
  if (import.meta.env.VITE_OFFLINE_START === 'on') void whenUsable(application).then(() => registerServiceWorker());
} catch (err) {
  log.error('application did not start', err);
}
