// Boots the application in a browser.
import '../resources/css/vantora.css';
import { allowedScriptOrigins } from './foundation/buildSettings';
import { LoadMask, configureKit, kitNotifyHooks } from './kit';
import { startLocale, translate } from './locale/Locale';
import { log } from './platform/log';
import { setNotifyHooks } from './platform/notify';
import { hasPort, platform } from './platform/platform';
import { installWebPlatform } from './platform/web';
import { startDatabaseWorker } from './platform/web/sql';
import { hasIntroMovie, runIntroMovie } from './shell/introMovie';
import { startApplication } from './shell/VantoraApp';

// SQLite's worker and wasm load while start-up waits; the sql port takes this worker over.
startDatabaseWorker();
installWebPlatform({ scriptOrigins: allowedScriptOrigins() });
// The language is read before any view is declared: views take their texts when first built.
await startLocale();
const info = platform.device.info();
configureKit({
  device: { formFactor: info.formFactor, os: info.os, nativeShell: info.nativeShell },
  buttonTexts: { ok: translate('BUTTON.OK'), yes: translate('BUTTON.YES'), no: translate('BUTTON.NO'), cancel: translate('BUTTON.CANCEL') },
});
// Lower layers tell the user through these hooks.
setNotifyHooks(kitNotifyHooks);
LoadMask.show('Initializing');
void runIntroMovie(hasIntroMovie, hasPort('storage') ? platform.storage : null, platform.bridge);
try {
  startApplication();
} catch (err) {
  log.error('application did not start', err);
}
