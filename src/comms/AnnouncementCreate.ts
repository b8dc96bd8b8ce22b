/**
 * Writing an announcement: project (or none), audience, the text and its
 * reply options; a preview as the service renders it; posting after the
 * length, emptiness and maximum checks.
 */
import { SERVICE_BASE_URL } from '../foundation/config';
import { loadProperties } from '../foundation/db/Queries';
import {
  Controller,
  html,
  isAndroid,
  isPhone,
  queryAll,
  type Component,
  type Container,
  type ControlMap,
  type Field,
  type FormPanel,
} from '../kit';
import { translate } from '../locale/Locale';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { noticeMarkup, notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { requestDataPostMethod } from '../service/requestClient';
import { settingsGlobals } from '../service/SettingsUtil';
import { extractMultiSelectValue, getActiveProperty } from '../service/UIUtilApp';
import { announcementHtml } from './annRows';
import { GENERAL_ANNOUNCEMENT, OPTION_COUNT, audienceOptions } from './AnnouncementCreateView';

/**
 * Positions of the three cards inside fpnlAnnCreate. card() switches by number, so these must
 * follow the order in which the view lists cntAnnCompose, cntPreview and fpnlSetupOptions; moving
 * a card there means renumbering here.
 */
const CARD_COMPOSE = 0;
const CARD_PREVIEW = 1;
const CARD_OPTIONS = 2;
/**
 * Must equal the value audienceOptions gives its prospect entry: it decides both whether the
 * reply-options button is disabled and whether the options are posted.
 */
const AUDIENCE_PROSPECT = 3;
const URI_LIMIT = 2048;
/** "createannouncement", the six parameter names, one "?", six "=" and five "&". */
const URI_OVERHEAD = 74;

/**
 * Drops the alert's promise, so a handler can write "return say(...)" and end at once instead of
 * waiting for the message to be closed.
 */
const say = (key: string): void => void notify.alert('', noticeMarkup(translate(key)));

/** The length a value takes in an address (encodeURI keeps RFC 2396's reserved and unreserved characters and "#"). */
function uriLength(value: string): number {
  try {
    // Counts escaped characters, not typed ones: a space becomes %20 and counts 3, "é" becomes
    // %C3%A9 and counts 6, while "&" stays 1.
    return encodeURI(value).length;
  } catch {
    // A lone surrogate cannot be sent at all.
    return URI_LIMIT + 1;
  }
}

/** Whether the post fits the service's address limit, estimated as the service counts it. */
export function validateURILength(text: string, audience: string, projectId: string | null): boolean {
  const who = callerCredentials();
  const parts = [text, who.loginUsername ?? '', who.loginPassword ?? '', who.loginOrg ?? '', audience];
  // Without a project, a flat 4 takes the place of the encoded id. In that case 2048 - 74 - 4
  // leaves 1970 characters for the base address, the text, the three credentials and the audience
  // together. A sum of exactly 2048 still passes.
  const sum =
    parts.reduce((n, p) => n + uriLength(p), 0) + (projectId === null ? 4 : uriLength(projectId)) + SERVICE_BASE_URL.length + URI_OVERHEAD;
  return sum <= URI_LIMIT;
}

/**
 * Needs at least one digit: "5.", ".5" and "1e3" match, while ".", "1,000" and "0x10" do not.
 */
const NUMBER = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** Every maximum that is not empty reads, as a whole, as a finite number (blanks around it, a sign, a point, an exponent). */
export function validateNumber(values: readonly unknown[]): boolean {
  return values.every((v) => {
    // Blanks are trimmed and a leading typographic minus (U+2212) is read as a hyphen, for the
    // test alone; the caller's values stay as they are. Null, undefined and blank text count as
    // empty and pass.
    const t = typeof v === 'string' ? v.trim().replace(/^\u2212/, '-') : v === null || v === undefined ? '' : String(v);
    // Both tests are needed: the pattern turns away "0x10", which Number would read as 16, and
    // isFinite turns away "1e999", which fits the pattern but overflows to Infinity. Negative
    // numbers and fractions pass.
    return t === '' || (NUMBER.test(t) && Number.isFinite(Number(t)));
  });
}

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

/**
 * Keeps no state between calls: the form and its fields are looked up again when needed, and the
 * optional calls do nothing once the form is gone. What the user typed lives in the fields alone,
 * so switching cards or a failed post loses nothing.
 */
export class AnnouncementCreateController extends Controller {
  /**
   * Selectors and handler names are plain strings here, so renaming an action, a field or a method
   * has to be repeated in this map.
   */
  static override control: ControlMap = {
    'annCreateForm button[action=AnCreateClose]': { tap: 'onTap_btnClose' },
    annCreateForm: { hide: 'onHide_ViewAnnCreate' },
    'annCreateForm [name=sfProjects]': { change: 'onChange_sfProjects' },
    'annCreateForm [name=sfAudience]': { change: 'onChange_sfAudience' },
    'annCreateForm button[action=setup2wayOptions]': { tap: 'onTap_btnSetup2WayOption' },
    'annCreateForm button[action=previewAnnouncement]': { tap: 'onTap_btnPreviewAnn' },
    'annCreateForm button[action=backToCreateAnn]': { tap: 'onTap_btnBack' },
    'annCreateForm button[action=backToCreateAnn2]': { tap: 'onTap_btnBack' },
    'annCreateForm button[action=createAnnBtn]': { tap: 'onTap_btnCreateAnn' },
  };

  private view(): Container | undefined {
    return queryAll<Container>('annCreateForm')[0];
  }

  private item<T extends Component = Component>(selector: string): T | undefined {
    return this.view()?.down<T>(selector) ?? undefined;
  }

  private form(): FormPanel | undefined {
    return this.item<FormPanel>('#fpnlAnnCreate');
  }

  private field(name: string): (Field & { setOptions?(o: unknown[]): void }) | undefined {
    return this.item<Field>(`[name=${name}]`);
  }

  private button(action: string): Component | undefined {
    return this.item(`button[action=${action}]`);
  }

  private card(index: number): void {
    this.form()?.setActiveItem(index);
  }

  /**
   * The order matters: the project list is filled and reset to the general entry, which locks the
   * audience at 0; a preselected project then unlocks it; the audience choices are widened last,
   * around the value already chosen.
   */
  async initDisplay(preselect?: boolean): Promise<void> {
    const active = getActiveProperty();
    // Read before the wait, so a change of the active project during loading does not alter which
    // one is preselected.
    const noted = typeof active?.crmId === 'string' && active.crmId !== '' ? active.crmId : null;
    const view = this.view();
    notify.mask('Loading..', { indicator: !isAndroid() });
    let options: { text: string; value: string }[];
    try {
      // Compares with plain "<", so capitals sort before small letters: "Zeta" comes before
      // "alpha". A missing name becomes empty text and sorts first.
      options = (await loadProperties())
        .map((p) => ({ text: text(p.name), value: text(p.crmId) }))
        .sort((a, b) => (a.text < b.text ? -1 : a.text > b.text ? 1 : 0));
    } catch (err) {
      // A failed read does not end the opening. The list stays empty, and the general entry added
      // below still lets an announcement be written.
      notify.unmask();
      log.error('projects not read for a new announcement', err);
      void notify.alert(noticeMarkup(translate('ALERT_TITLE.ERROR')), noticeMarkup(translate('ALERT.CANNOT_LOAD_PROJECTS')));
      options = [];
    }
    // The form can be closed during the wait, and hiding it destroys it. The mask covers more than
    // the form, so it has to be released here as well.
    if (view?.isDestroyed()) {
      notify.unmask();
      return;
    }
    const projects = this.field('sfProjects');
    projects?.setOptions?.([{ text: GENERAL_ANNOUNCEMENT, value: '' }, ...options]);
    projects?.setValue('');
    // Called directly, so the audience lock does not depend on setValue raising a change event.
    this.onChange_sfProjects(projects, projects?.getValue());
    // A noted project that is not among the loaded ones is passed over, and the general entry
    // stays selected.
    if (preselect === true && noted !== null && options.some((o) => o.value === noted)) {
      projects?.setValue(noted);
      this.onChange_sfProjects(projects, projects?.getValue());
    }
    if (settingsGlobals.SETTING_VALUE_ALLOW_PROSPECT_ANNOUNCEMENT) {
      const audience = this.field('sfAudience');
      // Read before the options are replaced and put back afterwards; with nothing chosen it falls
      // back to 0, the internal audience.
      const chosen = audience?.getValue();
      audience?.setOptions?.(audienceOptions(true));
      audience?.setValue(chosen ?? 0);
    }
    notify.unmask();
  }

  private chosen(name: string): unknown {
    const v = this.field(name)?.getValue();
    return Array.isArray(v) ? v[0] : v;
  }

  /** A general announcement goes to the internal audience only. */
  onChange_sfProjects(_field?: unknown, value?: unknown): void {
    // The value may come wrapped in an array. An empty array gives undefined here and so counts as
    // a general announcement, like '' and null.
    const v = Array.isArray(value) ? value[0] : value;
    const audience = this.field('sfAudience');
    if (v === '' || v === null || v === undefined) {
      audience?.setValue(0);
      audience?.disable();
      // The audience has just gone back to 0, so a button disabled earlier for prospects must
      // become usable again.
      this.button('setup2wayOptions')?.enable();
    } else {
      audience?.enable();
    }
  }

  /** Prospects cannot reply. */
  onChange_sfAudience(_field?: unknown, value?: unknown): void {
    const v = Array.isArray(value) ? value[0] : value;
    // Number() lets 3 and "3" match alike; a missing value gives NaN, which enables the button.
    this.button('setup2wayOptions')?.setDisabled(Number(v) === AUDIENCE_PROSPECT);
  }

  onTap_btnSetup2WayOption(): void {
    this.card(CARD_OPTIONS);
    this.button('backToCreateAnn')?.show();
    this.button('previewAnnouncement')?.hide();
    this.button('createAnnBtn')?.hide();
  }

  /**
   * Post stays visible beside the preview, so the announcement can be sent from there; the preview
   * button gives way to Edit.
   */
  async onTap_btnPreviewAnn(): Promise<void> {
    const ann = text(this.field('txtAnnouncement')?.getValue());
    notify.mask(translate('MESSAGE.LOADING'));
    let reply: unknown;
    try {
      ({ reply } = await requestDataPostMethod(
        `${SERVICE_BASE_URL}previewannouncement`,
        { ann, isPhone: isPhone() },
        { addCredentials: true },
      ));
    } catch (err) {
      notify.unmask();
      if (!(err instanceof AppError)) log.error('preview not asked for', err);
      return;
    }
    const result = reply !== null && typeof reply === 'object' ? (reply as Record<string, unknown>).Result : undefined;
    // Without a text Result the compose card stays in front and just the mask is released.
    if (reply && typeof reply !== 'boolean' && typeof result === 'string') {
      const width = isPhone() ? '100%' : '80%';
      this.item('#cntPreview')?.setHtml(
        html`<table style="width:100%;font-size:20px"><tr><td style="width:${width}"><p style="color:blue">${announcementHtml(result)}</p></td></tr></table>`,
      );
      this.card(CARD_PREVIEW);
      this.button('backToCreateAnn2')?.show();
      this.button('previewAnnouncement')?.hide();
    }
    notify.unmask();
  }

  /**
   * Serves both Done and Edit. It resets all four toolbar buttons because it does not know which
   * card it was called from.
   */
  onTap_btnBack(): void {
    this.card(CARD_COMPOSE);
    this.button('backToCreateAnn')?.hide();
    this.button('backToCreateAnn2')?.hide();
    this.button('previewAnnouncement')?.show();
    this.button('createAnnBtn')?.show();
  }

  /**
   * The checks run in the order length, emptiness, maxima, and the first that fails ends the
   * handler before the mask is set, so there is nothing to release.
   */
  async onTap_btnCreateAnn(): Promise<void> {
    const ann = text(this.field('txtAnnouncement')?.getValue());
    const audience = Number(this.chosen('sfAudience') ?? 0);
    const picked = this.field('sfProjects')?.getValue();
    const projectId = extractMultiSelectValue(Array.isArray(picked) ? picked : null);
    if (!validateURILength(ann, String(audience), projectId)) return say('ALERT.VALIDATION_MAX_LENGTH_MESSAGE');
    if (ann === '') return say('ALERT.VALIDATION_EMPTY_ANNOUNCEMENT');
    const numbers = Array.from({ length: OPTION_COUNT }, (_, i) => i + 1);
    // Index i belongs to field number i + 1: maxima[2] is the value of option3Max.
    const maxima = numbers.map((n) => text(this.field(`option${n}Max`)?.getValue()));
    if (!validateNumber(maxima)) return say('ALERT.MESSAGE_VALIDATION_MAX_RESPONSE');
    const body: Record<string, unknown> = { ann, audience };
    if (projectId) body.propertyId = projectId;
    // For prospects, options typed earlier are left out of the request although the fields still
    // hold them.
    if (audience !== AUDIENCE_PROSPECT) {
      for (const n of numbers) {
        const o = text(this.field(`option${n}`)?.getValue());
        if (o !== '') body[`option${n}`] = o;
      }
      // Numbers stay tied to their fields: with option2Max empty, a 5 in option3Max is still sent
      // as option3Max and does not move up.
      numbers.forEach((n, i) => {
        if (maxima[i] !== '') body[`option${n}Max`] = maxima[i];
      });
    }
    notify.mask('creating..', { indicator: !isAndroid() });
    try {
      await requestDataPostMethod(`${SERVICE_BASE_URL}createannouncement`, body, { addCredentials: true });
    } catch (err) {
      notify.unmask();
      if (!(err instanceof AppError)) log.error('announcement not sent', err);
      return;
    }
    notify.unmask();
    // Hiding is enough to close: the hide event reaches onHide_ViewAnnCreate, which destroys the
    // form, so the next opening starts with empty fields.
    this.view()?.hide();
  }

  onTap_btnClose(): void {
    this.view()?.hide();
  }

  onHide_ViewAnnCreate(view: Component): void {
    view.destroy();
  }
}
