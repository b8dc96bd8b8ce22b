/** In-app browser and the system browser. */
export interface InAppBrowser {
  close(): void;
  onExit(listener: () => void): void;
}

export interface BrowserPort {
  openInApp(url: string, opts?: { toolbar?: boolean }): InAppBrowser;
  openSystem(url: string): void;
}
