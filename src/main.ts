// Boots the application in a browser.
import { installWebPlatform } from './platform/web';

installWebPlatform();

const mask = document.createElement('div');
mask.className = 'x-loadmask';
mask.setAttribute('role', 'status');
mask.textContent = 'Initializing';
document.body.append(mask);
