// Boots the application in a browser.
import '../resources/css/vantora.css';
import { LoadMask } from './kit/LoadMask';
import { configureKit } from './kit/options';
import { startLocale, translate } from './locale/Locale';
import { platform } from './platform/platform';
import { installWebPlatform } from './platform/web';

installWebPlatform();
// The language is read before any view is declared: views take their texts when first built.
startLocale();
const info = platform.device.info();
configureKit({
  device: { formFactor: info.formFactor, os: info.os, nativeShell: info.nativeShell },
  buttonTexts: { ok: translate('BUTTON.OK'), yes: translate('BUTTON.YES'), no: translate('BUTTON.NO'), cancel: translate('BUTTON.CANCEL') },
});
LoadMask.show('Initializing');
