/** The application page's three pulsing dots, shown while the script loads; the start-up removes them. */
export const LOADING_INDICATOR_ID = 'appLoadingIndicator';

export function removeLoadingIndicator(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(LOADING_INDICATOR_ID)?.remove();
}
