/**
 * The rows of the announcement lists: colour and Copy by type, Reply by
 * whether the announcement takes replies, the service's HTML sanitised with
 * its links kept only as addresses the app opens itself.
 */
import {
  DB_TYPEID_CANCEL,
  DB_TYPEID_PENDING,
  DB_TYPEID_PENDING_CANCEL,
  DB_TYPEID_PENDING_CANCEL_SPA,
  DB_TYPEID_RESERVED,
  DB_TYPEID_SOLD,
  type Announcement,
} from '../foundation/records/comms';
import { escapeHtml, html, type Markup } from '../kit';
import { sanitisedMarkup } from '../platform/markup';
import { registerReset } from '../platform/reset';
import { serviceMarkup } from '../service/UIUtil';

const COLOURS: Readonly<Record<number, string>> = {
  [DB_TYPEID_RESERVED]: 'orange',
  [DB_TYPEID_PENDING]: 'purple',
  [DB_TYPEID_SOLD]: 'red',
  [DB_TYPEID_CANCEL]: 'green',
  [DB_TYPEID_PENDING_CANCEL]: 'purple',
  [DB_TYPEID_PENDING_CANCEL_SPA]: 'purple',
};
const NO_COPY = new Set([
  DB_TYPEID_RESERVED,
  DB_TYPEID_PENDING,
  DB_TYPEID_SOLD,
  DB_TYPEID_CANCEL,
  DB_TYPEID_PENDING_CANCEL,
  DB_TYPEID_PENDING_CANCEL_SPA,
]);

/** The message colour of a type; public and unknown types are blue. */
export const announcementColour = (typeId: number): string => COLOURS[typeId] ?? 'blue';
/** Unit-status notices have nothing worth copying. */
export const announcementHasCopy = (typeId: number): boolean => !NO_COPY.has(typeId);

/** Addresses a link in an announcement may open. */
const OPENABLE = /^(https?:|mailto:|tel:)[^\s"'<>\\]+$/i;
const ENTITIES: Readonly<Record<string, string>> = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', '#39': "'", '#x27': "'" };
const decode = (s: string): string => s.replace(/&(amp|quot|apos|lt|gt|#39|#x27);/gi, (_m, e: string) => ENTITIES[e.toLowerCase()]);

const START_TAG = /<([a-zA-Z][\w:-]*)((?:\s+[^\s"'>/=]+(?:\s*=\s*(?:"[^"]*"|'[^']*'|[^\s"'=<>`]+))?)*)(\s*\/?)>/g;
const ATTRIBUTE = /\s+([^\s"'>/=]+)(?:\s*=\s*("[^"]*"|'[^']*'|[^\s"'=<>`]+))?/g;
const CLICK_URL = /^\s*(?:return\s+)?clickURL\(\s*(['"])([^'"]*)\1\s*\)\s*;?\s*(?:return\s+false\s*;?\s*)?$/;

const unquote = (v: string | undefined): string => (v === undefined ? '' : /^["']/.test(v) ? v.slice(1, -1) : v);

/**
 * The service's HTML made safe: sanitised by the one service profile, which
 * drops handlers and data attributes. A link survives only where it is an
 * `onclick` calling `clickURL` with one quoted http(s), mailto or tel
 * address, or an `<a href>` to such an address; it is read out before
 * sanitising and given back as `data-url`, which the list's tap handler opens.
 */
export function announcementHtml(html: string): Markup {
  const known = cleaned.get(html);
  if (known !== undefined) return known;
  const clean = cleanAnnouncementHtml(html);
  // Rows are drawn again as they scroll into view; a long list's messages are cleaned once.
  if (cleaned.size >= CLEANED_MAX) cleaned.clear();
  cleaned.set(html, clean);
  return clean;
}

const CLEANED_MAX = 5000;
const cleaned = new Map<string, Markup>();
registerReset(() => cleaned.clear());

function cleanAnnouncementHtml(html: string): Markup {
  const nonce = Math.random().toString(36).slice(2, 10);
  const urls: string[] = [];
  const marked = html.replace(START_TAG, (tag: string, name: string, attrs: string, end: string) => {
    let url: string | null = null;
    const kept: string[] = [];
    for (const m of attrs.matchAll(ATTRIBUTE)) {
      const attr = m[1].toLowerCase();
      if (attr === 'onclick') {
        const call = CLICK_URL.exec(decode(unquote(m[2])));
        if (call && OPENABLE.test(call[2])) url = call[2];
        continue;
      }
      // The mark takes the class attribute's place.
      if (attr === 'class') continue;
      kept.push(m[0]);
    }
    if (url === null) return tag;
    urls.push(url);
    return `<${name}${kept.join('')} class="zrv-annlink-${nonce}-${urls.length - 1}"${end}>`;
  });
  const clean = serviceMarkup(marked).html;
  // Only the sanitiser's output changes here: the nonce's marks and links' href become escaped data-url attributes.
  // eslint-disable-next-line no-restricted-syntax
  return sanitisedMarkup(
    clean
      .replace(new RegExp(`class="zrv-annlink-${nonce}-(\\d+)"`, 'g'), (_m, i: string) => `data-url="${escapeHtml(urls[Number(i)])}"`)
      .replace(/(<a\b[^>]*?)\shref="([^"]*)"/gi, (_m, head: string, href: string) => {
        const url = decode(href);
        return OPENABLE.test(url) ? `${head} data-url="${escapeHtml(url)}"` : head;
      }),
  );
}

/** What a row's buttons call and with whom: the screen's xtype for Copy, its controller for Reply. */
export interface RowOwner {
  xtype: string;
  controller: string;
  /** The admin list replies through its own call. */
  admin?: boolean;
}

const button = (action: string, id: string, owner: string, text: string): Markup =>
  html`<span class="zrv-ann-btn" data-ann="${action}" data-id="${id}" data-owner="${owner}">${text}</span>`;

/** One row's markup: the message bold in the type's colour, the time, and the buttons the type and record allow. */
export function announcementRow(a: Announcement, owner: RowOwner, phone: boolean): Markup {
  const message = html`<div class="zrv-ann-text" style="color:${announcementColour(a.typeId)}"><b>${announcementHtml(a.message)}</b></div>`;
  const time = html`<b class="zrv-ann-time">${a.sentDateTime}</b>`;
  const copy = announcementHasCopy(a.typeId) ? button('copy', a.id, owner.xtype, 'Copy') : '';
  const reply = a.is2Way ? button(owner.admin ? 'replyAdmin' : 'reply', a.id, owner.controller, 'Reply') : '';
  if (phone) return html`<div class="zrv-ann-row zrv-ann-phone">${message}<div>${time}&nbsp;&nbsp;&nbsp;${copy} ${reply}</div></div>`;
  return html`<div class="zrv-ann-row zrv-ann-tablet"><div class="zrv-ann-left">${message}</div><div class="zrv-ann-right">${time}${
    copy ? html`<div>${copy}</div>` : ''
  }${reply ? html`<div>${reply}</div>` : ''}</div></div>`;
}
