/**
 * The service's web pages, framed: their addresses with the sign-in in the
 * query, each value encoded on its own (a password with "&", "=" or "+"
 * arrives as typed), and the frame itself. Only http(s) pages of the
 * configured web host are framed; the frame sends no referrer and may not
 * navigate the application away. An address holding a password is never
 * logged.
 */
import { buildSettings } from '../foundation/buildSettings';
import { html, type Markup } from '../kit';
import { log } from '../platform/log';

/** "name=value" pairs joined with "&", each value percent-encoded as a query component. */
export function queryPairs(fields: readonly (readonly [string, string])[]): string {
  return fields.map(([name, value]) => `${name}=${encodeURIComponent(value)}`).join('&');
}

/** Whether an address is an http(s) page under the configured web host. */
export function isConfiguredPage(url: string): boolean {
  let parsed: URL;
  let host: URL;
  try {
    parsed = new URL(url);
    host = new URL(buildSettings.WEB_HOST);
  } catch {
    return false;
  }
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return false;
  if (parsed.origin !== host.origin) return false;
  const prefix = host.pathname.replace(/\/+$/, '') + '/';
  return parsed.pathname.startsWith(prefix);
}

/** Scripts and forms run in the page's own origin; top navigation is not granted. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads';

const size = (v: number | string): string => (typeof v === 'number' ? `${Math.max(0, Math.round(v))}px` : v);

/** The frame of a page, or null (logged, without the address) when the address is not one of the web host's pages. */
export function pageFrame(url: string, width: number | string, height: number | string, cls: string): Markup | null {
  if (!isConfiguredPage(url)) {
    log.warn('page refused: not a page of the configured web host');
    return null;
  }
  return html`<iframe
    class="${cls}"
    src="${url}"
    width="${size(width)}"
    height="${size(height)}"
    style="width:${size(width)};height:${size(height)};border:0;display:block;margin:0 auto"
    referrerpolicy="no-referrer"
    sandbox="${FRAME_SANDBOX}"
  ></iframe>`;
}
