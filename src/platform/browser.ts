/** In-app browser and the system browser. */
export interface InAppBrowser {
  close(): void;
  onExit(listener: () => void): void;
}

export interface BrowserPort {
  openInApp(url: string, opts?: { toolbar?: boolean }): InAppBrowser;
  openSystem(url: string): void;
  /** The browser's print of a document the app shows (a stored file's URL). */
  print(url: string): Promise<void>;
}

// Schemes whose address runs code or shows content as if it were the app's own.
const SCRIPT_CAPABLE = new Set(['javascript:', 'data:', 'vbscript:', 'file:', 'blob:', 'filesystem:']);

/**
 * Whether an address may be followed: any absolute address (web, mail,
 * phone, an app store's or an app's own scheme) but the script-capable
 * ones. Relative addresses count only against a base.
 */
export function isOpenableLink(url: string, base?: string): boolean {
  if (typeof url !== 'string' || url.trim() === '') return false;
  try {
    return !SCRIPT_CAPABLE.has(new URL(url, base).protocol);
  } catch {
    return false;
  }
}
