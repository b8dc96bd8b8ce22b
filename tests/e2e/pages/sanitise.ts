// Puts service HTML on the page the way screens do, for the browser test to inspect.
import '../../../resources/css/vantora.css';
import {
  configureKit,
  getViewport,
  kitNotifyHooks,
  markup,
  MessageBox,
  noticeToKit,
  setContent,
  Template,
  textMarkup,
  type Component,
} from '../../../src/kit';
import { isOpenableLink } from '../../../src/platform/browser';
import { notify, setNotifyHooks, type NoticeText } from '../../../src/platform/notify';
import { loadServiceSanitiser, serviceMarkup, validateRestServerResponse } from '../../../src/service/UIUtil';
import { TermConditionView } from '../../../src/signin/TermConditionView';
import { promoHtml } from '../../../src/browsing/MarketPlaceView';
import { AnnouncementView } from '../../../src/comms/AnnouncementView';
import { createProperty } from '../../../src/foundation/records/property';
import { Container, type List } from '../../../src/kit';
import { PropertyInfoController } from '../../../src/media/PropertyInfo';
import { PropertyInfoView } from '../../../src/media/PropertyInfoView';
import { DutyRosterPropertyView } from '../../../src/gallery/DutyRosterPropertyView';
import '../../../src/media/register';
import '../../../src/ux/register';

/** Where service HTML reaches the screen. */
export type InsertionPoint =
  | 'element'
  | 'template'
  | 'terms page'
  | 'success message'
  | 'failure message'
  | 'info page'
  | 'promotion'
  | 'announcement'
  | 'roster';

export interface Shown {
  /** The markup as it stands in the insertion point. */
  html: string;
  text: string;
  /** Everything found there that the service's markup may not do. */
  faults: string[];
}

declare global {
  interface Window {
    __showServiceHtml(html: string): string;
    /** `plain`: the notice as it travels where no sanitiser runs (plain text). */
    __show(point: InsertionPoint, html: string, plain?: boolean): Shown;
    /** The box the last markup was shown in, and the app's own control beside it. */
    __box: { box: HTMLElement; control: HTMLElement | null };
  }
}

const formFactor = new URLSearchParams(window.location.search).get('device') === 'phone' ? 'phone' : 'tablet';
configureKit({ device: { formFactor } });
setNotifyHooks(kitNotifyHooks);

const termsView = new TermConditionView();
getViewport().add(termsView);
// The information page filled by its controller, a promotion card as the marketplace has it, the announcement list.
const infoView = getViewport().add<PropertyInfoView>(new PropertyInfoView());
const infoController = new PropertyInfoController();
const promoView = getViewport().add<Container>(new Container({ layout: 'vbox', items: [promoHtml(), { xtype: 'button', itemId: 'btnPromoOwn', text: 'Own' }] }));
const annView = getViewport().add<AnnouncementView>(new AnnouncementView());
const rosterView = getViewport().add<DutyRosterPropertyView>(new DutyRosterPropertyView());

const out = document.getElementById('out') as HTMLElement;

/** The page's own ids: service markup must not shadow them. */
const OWN = new Map(['out', 'appOwn'].map((id) => [id, document.getElementById(id)]));
const FORBIDDEN =
  'form, input, button, select, textarea, option, label, fieldset, style, dialog, script, iframe, frame, object, embed, link, meta, base, svg, math, template';
const URL_ATTRS = ['href', 'src', 'srcset', 'poster', 'background', 'action', 'formaction', 'cite', 'xlink:href'];
const HTTP = /^https?:/i;

function faultsIn(root: Element, control: HTMLElement | null): string[] {
  const faults: string[] = [];
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const tag = el.tagName.toLowerCase();
    if (el.matches(FORBIDDEN)) faults.push(`<${tag}> kept`);
    const cs = getComputedStyle(el);
    if (cs.position !== 'static') faults.push(`<${tag}> position ${cs.position}`);
    if (cs.zIndex !== 'auto') faults.push(`<${tag}> z-index ${cs.zIndex}`);
    for (const attr of ['id', 'name']) {
      const v = el.getAttribute(attr);
      if (v !== null && !v.startsWith('user-content-')) faults.push(`<${tag}> ${attr}="${v}"`);
    }
    for (const attr of URL_ATTRS) {
      const v = el.getAttribute(attr);
      // A link may lead anywhere the app opens (mail, phone, a store); everything else loads over http(s).
      const link = attr === 'href' && (tag === 'a' || tag === 'area');
      if (v !== null && !(link ? isOpenableLink(v.trim()) : HTTP.test(v.trim()))) faults.push(`<${tag}> ${attr}="${v}"`);
    }
    for (const m of (el.getAttribute('style') ?? '').matchAll(/url\(\s*(['"]?)(.*?)\1\s*\)/gi)) {
      if (!HTTP.test(m[2])) faults.push(`<${tag}> style url ${m[2]}`);
    }
    for (const a of Array.from(el.attributes)) if (/^on/i.test(a.name)) faults.push(`<${tag}> ${a.name}`);
  }
  for (const [id, el] of OWN) {
    if (document.querySelectorAll(`#${id}`).length !== 1 || document.getElementById(id) !== el) faults.push(`id ${id} shadowed`);
  }
  if (document.getElementById !== Document.prototype.getElementById) faults.push('document.getElementById clobbered');
  if (document.querySelector !== Document.prototype.querySelector) faults.push('document.querySelector clobbered');
  if (typeof document.cookie !== 'string') faults.push('document.cookie clobbered');
  if (document.forms.length !== 0) faults.push('a form in the document');
  // The button beside the markup is still the one a tap at its centre reaches.
  if (control) {
    const r = control.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    if (!hit || !control.contains(hit))
      faults.push(`${control.textContent ?? 'button'} covered by <${hit?.tagName.toLowerCase() ?? 'nothing'}>`);
  }
  return faults;
}

function shown(root: HTMLElement, control: HTMLElement | null, box = root): Shown {
  window.__box = { box, control };
  return { html: root.innerHTML, text: root.textContent ?? '', faults: faultsIn(root, control) };
}

const notice = (html: string, plain: boolean): NoticeText => (plain ? html : serviceMarkup(html));

function showMessage(html: string, plain: boolean, result: 'success' | 'fail'): Shown {
  if (plain) void notify.alert('', html);
  else {
    try {
      validateRestServerResponse({ Result: result, CustomAlert: html });
    } catch {
      // a failed action rejects; its box is what is inspected
    }
  }
  const text = document.querySelector('.kit-msgbox-text') as HTMLElement;
  const ok = document.querySelector('.kit-msgbox-buttons > *') as HTMLElement | null;
  return shown(text, ok);
}

const part = (view: Container, itemId: string): HTMLElement => (view.down(`[itemId=${itemId}]`) as Component).el;

const show: Window['__show'] = (point, html, plain = false) => {
  MessageBox.reset();
  out.replaceChildren();
  termsView.showTerms(markup(''), markup(''));
  getViewport().setActiveItem(termsView);
  switch (point) {
    case 'element':
      setContent(out, noticeToKit(notice(html, plain)));
      return shown(out, null);
    case 'template': {
      // Built into a row of a larger piece, as an info window or a table cell takes it.
      const tpl = new Template('<div class="row">{label}: <span class="info">{raw:info}</span></div>');
      tpl.overwrite(out, {
        label: 'Info',
        info: plain ? html : serviceMarkup(html),
      });
      return shown(out.querySelector('.info') as HTMLElement, null);
    }
    case 'terms page': {
      termsView.showTerms(plain ? textMarkup(html) : serviceMarkup(html), markup(''));
      const content = (termsView.down('#cntTermContent') as Component).el.querySelector('.kit-html') as HTMLElement;
      const accept = (termsView.down('#btnAcceptTerm') as Component).el;
      return shown(content, accept);
    }
    case 'info page': {
      getViewport().setActiveItem(infoView);
      infoController.initInfo({ ...createProperty({ name: 'Info' }), description: html });
      return shown(part(infoView, 'description'), null);
    }
    case 'promotion': {
      getViewport().setActiveItem(promoView);
      const card = promoView.down('#imgPromoHtml') as Component;
      card.setHtml(plain ? textMarkup(html) : serviceMarkup(html));
      return shown(card.el, part(promoView, 'btnPromoOwn'));
    }
    case 'announcement': {
      getViewport().setActiveItem(annView);
      const list = annView.down('#listAnn') as List;
      list.getStore()?.setData([{ id: 'a1', typeId: 0, message: html, sentDateTime: '2026-01-05 10:00' }]);
      const text = list.el.querySelector('.zrv-ann-text') as HTMLElement;
      return shown(text, null, text.closest('.kit-list-item') as HTMLElement);
    }
    case 'roster': {
      // As the roster's controller shows a month's HTML.
      getViewport().setActiveItem(rosterView);
      const card = rosterView.down('#cntHtmlFormat') as Component;
      card.setHtml(plain ? textMarkup(html) : serviceMarkup(html));
      rosterView.setActiveItem(0);
      return shown(card.el.querySelector('.kit-html') as HTMLElement, null);
    }
    case 'success message':
      return showMessage(html, plain, 'success');
    case 'failure message':
      return showMessage(html, plain, 'fail');
  }
};


window.__showServiceHtml = (html) => window.__show('element', html).html;
// The sanitiser loads after start, as in the app: the page is ready once it is there.
void loadServiceSanitiser().then(() => (window.__show = show));
