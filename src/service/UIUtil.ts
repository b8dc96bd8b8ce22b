/**
 * Reply validation of the service's JSON.
 *
 * A reply is a data array, an object with `Result` (and perhaps a
 * `CustomAlert` text to show), or an object with `Auth` when the service
 * refused the caller. The validations turn that into a value or an AppError,
 * show the standard message boxes (unless silent) and release the load mask
 * where the service has answered an action or refused it.
 */
import type DOMPurify from 'dompurify';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { isOpenableLink } from '../platform/browser';
import { log } from '../platform/log';
import { sanitisedMarkup, textMarkup, type Markup } from '../platform/markup';
import { noticeMarkup, notify } from '../platform/notify';

/** A validated reply; `customAlert` only for a `Result` "success" that carried one. */
export interface ValidReply {
  reply: unknown;
  customAlert: string | undefined;
}

/** Refusals the service sends in `Auth`, with the message each shows. */
const AUTH_REFUSALS: Readonly<Record<string, string>> = Object.freeze({
  fail: 'ALERT.VALIDATION_INVALID_CREDENTIALS',
  notAllowProspect: 'ALERT.VALIDATION_PROSPECT_NOT_ALLOW',
  oldversion: 'ALERT.MESSAGE_UPDATE_APP',
  notApproved: 'ALERT.MESSAGE_ACCOUNT_WAITING_APPROVAL',
});

// One profile for every piece of service HTML: text formatting, links and
// pictures, nothing that can take input, cover the app's own controls or
// shadow its ids and names.
const SERVICE_HTML_PROFILE = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: 'form input button select option optgroup datalist textarea fieldset label output style dialog noscript'.split(' '),
  FORBID_ATTR:
    'form for action formaction method enctype autofocus srcset popover popovertarget popovertargetaction command commandfor'.split(' '),
  ALLOW_DATA_ATTR: false,
  SANITIZE_DOM: true,
  SANITIZE_NAMED_PROPS: true,
  // Any scheme but the script-capable ones; the hook below narrows each attribute further.
  ALLOWED_URI_REGEXP: /^(?!(?:javascript|data|vbscript|file|blob|filesystem):)[a-z][a-z0-9+.-]*:/i,
};

/** Links a tap follows: any address the app opens (mail, phone, an app store's), none that runs script. */
const LINK_TAGS = new Set(['a', 'area']);
/** Attributes that name something to load or follow: http(s) only, so no data: either; a link's href by the link rule. */
const URL_ATTRIBUTES = new Set(['href', 'src', 'xlink:href', 'poster', 'background', 'cite', 'action', 'formaction']);
/** Styles that lift content out of its place, over the buttons around it. */
const LIFTING_STYLE = /^(position|z-index|inset(-.*)?|top|right|bottom|left|transform|translate|rotate|scale)$/;
const CSS_URL = /url\(\s*(['"]?)(.*?)\1\s*\)/gi;
const HTTP_URL = /^https?:/i;

function keepsOnlyHttpUrls(cssValue: string): boolean {
  for (const m of cssValue.matchAll(CSS_URL)) if (!HTTP_URL.test(m[2].replace(/\s+/g, ''))) return false;
  return true;
}

type DOMPurifyInstance = ReturnType<typeof DOMPurify>;
type WindowLike = Parameters<typeof DOMPurify>[0];

function createServicePurifier(createPurifier: typeof DOMPurify): DOMPurifyInstance | null {
  const win = (globalThis as { window?: WindowLike }).window;
  if (!win) return null;
  const purifier = createPurifier(win);
  if (!purifier.isSupported) return null;
  purifier.addHook('uponSanitizeAttribute', (node, data) => {
    if (URL_ATTRIBUTES.has(data.attrName)) {
      const value = data.attrValue.replace(/\s+/g, '');
      const link = data.attrName === 'href' && LINK_TAGS.has(node.nodeName.toLowerCase());
      // DOMPurify lets data: through on pictures; the service has no reason to send them.
      if (!(link ? isOpenableLink(value) : HTTP_URL.test(value))) data.keepAttr = false;
      return;
    }
    if (data.attrName !== 'style') return;
    const style = (node as HTMLElement).style as CSSStyleDeclaration | undefined;
    if (!style) {
      data.keepAttr = false;
      return;
    }
    for (const name of [...Array.from(style), 'inset', 'inset-block', 'inset-inline']) {
      if (LIFTING_STYLE.test(name)) style.removeProperty(name);
      else if (!keepsOnlyHttpUrls(style.getPropertyValue(name))) {
        // The whole declaration goes: background-image's shorthand is background.
        const parts = name.split('-');
        for (let i = parts.length; i > 0; i--) style.removeProperty(parts.slice(0, i).join('-'));
      }
    }
    data.attrValue = style.cssText;
    if (data.attrValue === '') data.keepAttr = false;
  });
  return purifier;
}

// An instance of its own: its hooks do not reach other users of DOMPurify. The
// sanitiser is not part of the start-up code: the app fetches it once the
// sales area is usable (the shell asks), or at the first service HTML before
// that; the unit tests load it as this module starts. Until it is there
// service HTML goes out as text, never as markup.
let servicePurifier: DOMPurifyInstance | null = null;
let sanitiserLoad: Promise<void> | undefined;
let sanitiserSettled = false;

/** Loads the sanitiser (once); settles when service HTML is sanitised from then on, or can never be here. */
export function loadServiceSanitiser(): Promise<void> {
  sanitiserLoad ??= import('dompurify').then(
    (m) => {
      servicePurifier = createServicePurifier(m.default);
      sanitiserSettled = true;
    },
    (e: unknown) => {
      // Tried again at the next call; service HTML stays text meanwhile.
      sanitiserLoad = undefined;
      log.warn('the service HTML sanitiser did not load', e instanceof Error ? e.name : typeof e);
    },
  );
  return sanitiserLoad;
}
// Outside Vite (scripts and benchmarks under tsx) there is no env at all.
const underUnitTests = ((): boolean => {
  try {
    return import.meta.env.MODE === 'test';
  } catch {
    return false;
  }
})();
if (underUnitTests) void loadServiceSanitiser();

/**
 * Runs `show` once the sanitiser has had its chance: at once when it is there
 * (or cannot be), else after its fetch, so service HTML that comes before it
 * is not shown as text.
 */
export function whenServiceSanitiser(show: () => void): void {
  if (sanitiserSettled) show();
  else void loadServiceSanitiser().then(show);
}

const MAX_PASSES = 4;
const LIVE_TAGS = 'script, iframe, frame, object, embed, style, form, input, button, textarea, select, dialog, noscript, meta, base, link';

/** Whether sanitised markup still holds something that runs or takes input. */
function keepsLiveMarkup(clean: string): boolean {
  if (!/[<&]/.test(clean)) return false;
  const holder = document.createElement('template');
  holder.innerHTML = clean;
  for (const el of Array.from(holder.content.querySelectorAll('*'))) {
    if (el.matches(LIVE_TAGS)) return true;
    for (const a of Array.from(el.attributes)) if (/^on/i.test(a.name) || a.name === 'srcdoc') return true;
  }
  return false;
}

/** The service-HTML profile applied; null where no sanitiser runs (yet). */
function sanitiseServiceHtml(html: string): string | null {
  if (!servicePurifier) {
    if (!sanitiserSettled) void loadServiceSanitiser();
    return null;
  }
  try {
    // A DOM whose traversal misses nodes (happy-dom's does, after a removal) lets a pass leave
    // some unvisited: the output is checked, and sanitised again until nothing live is left.
    let clean = servicePurifier.sanitize(html, SERVICE_HTML_PROFILE);
    for (let pass = 1; pass < MAX_PASSES && keepsLiveMarkup(clean); pass++) clean = servicePurifier.sanitize(clean, SERVICE_HTML_PROFILE);
    if (!keepsLiveMarkup(clean)) return clean;
    log.warn('service HTML could not be sanitised', 'live markup left');
    return null;
  } catch (e) {
    log.warn('service HTML could not be sanitised', e instanceof Error ? e.name : typeof e);
    return null;
  }
}

/**
 * Service HTML made safe for the screen: the one way a service text becomes
 * markup. Where no sanitiser can run (no DOM, or before it has loaded) the
 * text is shown as plain text instead, never as markup.
 */
export function serviceMarkup(html: string): Markup {
  const clean = sanitiseServiceHtml(html);
  return clean === null ? textMarkup(html) : sanitisedMarkup(clean);
}

/** Shows a standard message (empty title, one locale text) unless silent. */
function alertKey(key: string, silent: boolean): void {
  if (!silent) void notify.alert('', noticeMarkup(translate(key)));
}

const isEmptyReply = (reply: unknown): boolean => reply === undefined || reply === null || reply === false || reply === 0 || reply === '';

function fieldOf(reply: unknown, name: 'Auth' | 'Result' | 'CustomAlert'): unknown {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return undefined;
  return (reply as Record<string, unknown>)[name];
}

const present = (v: unknown): boolean => v !== undefined && v !== null;

function customAlertOf(reply: unknown): string | undefined {
  const c = fieldOf(reply, 'CustomAlert');
  return typeof c === 'string' && c !== '' ? c : undefined;
}

/** An `Auth` refusal: mask released, its message, kind 'refused'. Unknown values end the wait silently. */
function refusal(auth: unknown, reply: unknown, silent: boolean): AppError {
  notify.unmask();
  const key = typeof auth === 'string' && Object.prototype.hasOwnProperty.call(AUTH_REFUSALS, auth) ? AUTH_REFUSALS[auth] : undefined;
  if (key) {
    alertKey(key, silent);
    return new AppError({ kind: 'refused', message: translate(key), silent, reply });
  }
  // The service answered an Auth we do not know: nothing to show, but the caller must not wait for ever.
  log.warn('unexpected Auth in reply', typeof auth === 'string' ? auth : typeof auth);
  return new AppError({ kind: 'refused', message: translate('ALERT.UNEXPECTED_EXCEPTION'), silent, reply });
}

/**
 * Validation of the request client's replies. Returns the data or the
 * success outcome; throws an AppError ('server' for an empty reply or a
 * `Result` "fail", 'refused' for an `Auth` refusal). The message box is
 * shown before this returns or throws.
 */
export function validateRestServerResponse(reply: unknown, silent?: boolean | null, ownSuccessMessage = false): ValidReply {
  const quiet = silent === true;
  if (isEmptyReply(reply)) {
    alertKey('ALERT.UNEXPECTED_EXCEPTION', quiet);
    throw new AppError({ kind: 'server', message: translate('ALERT.UNEXPECTED_EXCEPTION'), silent: quiet, reply });
  }
  const auth = fieldOf(reply, 'Auth');
  if (present(auth)) throw refusal(auth, reply, quiet);

  const result = fieldOf(reply, 'Result');
  if (!present(result)) return { reply, customAlert: undefined };

  notify.unmask();
  if (result === 'success') {
    const customAlert = customAlertOf(reply);
    // A caller that words its own success keeps the box to itself.
    if (!quiet && !ownSuccessMessage) {
      if (customAlert !== undefined) whenServiceSanitiser(() => void notify.alert('', serviceMarkup(customAlert)));
      else void notify.alert('', noticeMarkup(translate('ALERT.GENERIC_COMPLETED')));
    }
    return { reply, customAlert };
  }
  if (result === 'fail') {
    const customAlert = customAlertOf(reply);
    if (!quiet) {
      if (customAlert !== undefined) whenServiceSanitiser(() => void notify.alert('', serviceMarkup(customAlert)));
      else void notify.alert('', noticeMarkup(translate('ALERT.UNEXPECTED_EXCEPTION')));
    }
    throw new AppError({
      kind: 'server',
      message: customAlert ?? translate('ALERT.UNEXPECTED_EXCEPTION'),
      silent: quiet,
      reply,
      customAlert,
    });
  }
  // Any other outcome is the caller's to interpret.
  return { reply, customAlert: undefined };
}

/**
 * Validation of replies obtained by other means (script-tag GETs, raw posts):
 * the same refusals, `Auth` "pass" as success, no success message and no
 * `CustomAlert`.
 */
export function validateRestResponse(reply: unknown, silent?: boolean | null): ValidReply {
  const quiet = silent === true;
  // No message box here, but the error still says what happened for a caller that reports it.
  if (isEmptyReply(reply)) throw new AppError({ kind: 'server', message: translate('ALERT.UNEXPECTED_EXCEPTION'), silent: quiet, reply });
  const auth = fieldOf(reply, 'Auth');
  if (auth === 'pass') {
    notify.unmask();
    return { reply, customAlert: undefined };
  }
  if (present(auth)) throw refusal(auth, reply, quiet);
  if (fieldOf(reply, 'Result') === 'fail') {
    notify.unmask();
    alertKey('ALERT.UNEXPECTED_EXCEPTION', quiet);
    log.warn('server gave fail');
    throw new AppError({ kind: 'server', message: translate('ALERT.UNEXPECTED_EXCEPTION'), silent: quiet, reply });
  }
  return { reply, customAlert: undefined };
}
