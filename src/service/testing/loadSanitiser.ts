/**
 * Vitest set-up: the service HTML sanitiser's module is loaded before a test
 * file runs, so the sanitiser (which loads on its own once the service starts)
 * is there when a test first shows service HTML, as it is in the app by then.
 */
await import('dompurify');

export {};
