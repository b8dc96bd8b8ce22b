/**
 * The terms card: shows the organisation's terms for a pending sign-in and
 * completes the sign-in once they are accepted. One pending sign-in at a
 * time; showing the card again replaces it, and answers for a replaced one
 * are dropped.
 */
import { PROSPECT_USERNAME, SERVICE_BASE_URL, hardCodedOrg } from '../foundation/config';
import type { OrgSetting } from '../foundation/db/SettingsRows';
import { Controller, LoadMask, MessageBox, markup, type ControlMap, type Markup } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { isSuccessResult, resultText } from '../service/ReplyText';
import { requestDataPostMethod } from '../service/requestClient';
import { loadServiceSanitiser, serviceMarkup } from '../service/UIUtil';
import { processLoginRequest, processProspectLoginSuccess, type ConsentRequest, type OnDone } from './UIUtilLogin';
import { signInGlobals, setTermAgreed } from './SignInState';
import type { TermConditionView } from './TermConditionView';
import { JumpToSalesViaRefresh, switchToLoginView } from '../ux';

/** The sign-in waiting for consent. */
export interface PendingSignIn {
  user: string;
  pass: string;
  org: string | null;
  initPropInDb: boolean;
  successOpsFunc: OnDone;
  /** The visitor's settings from the first reply; null for a user. */
  orgSetting: OrgSetting | null;
}

const LOADING = 'Loading Data';

/**
 * The visitor's own sign-in completes from the first reply; anyone else (an
 * agent signing in from visitor mode) is asked for again, so nobody is
 * stored without the service's "pass".
 */
function isVisitorSignIn(p: PendingSignIn): boolean {
  return hardCodedOrg !== null && p.user === PROSPECT_USERNAME && p.org === hardCodedOrg;
}

function unexpectedError(): void {
  MessageBox.alert(markup(translate('ALERT_TITLE.ERROR')), markup(translate('ALERT.UNEXPECTED_EXCEPTION')));
}

/**
 * The terms of a `getconsentterms` reply that can be shown: a `CustomAlert`
 * text with something to read in it; null for none (no text, a text of tags
 * and blanks only, or not a text at all).
 */
export function readableTerms(reply: unknown): string | null {
  if (reply === null || typeof reply !== 'object' || Array.isArray(reply)) return null;
  const terms = (reply as Record<string, unknown>).CustomAlert;
  if (typeof terms !== 'string') return null;
  const visible = terms.replace(/<[^>]*>/g, '').replace(/&nbsp;|\s/gi, '');
  return visible === '' ? null : terms;
}

export class TermConditionController extends Controller {
  static override refs: Record<string, string> = { termView: 'termcondition' };
  static override control: ControlMap = {
    'termcondition #btnAcceptTerm': { tap: 'onTap_btnAcceptTerm' },
    'termcondition #btnDenyTerm': { tap: 'onTap_btnDenyTerm' },
  };

  declare getTermView: () => TermConditionView | undefined;
  declare private pendingSignIn: PendingSignIn | null;
  /** The pending sign-in whose terms are on the page; only they can be accepted. */
  declare private termsShownFor: PendingSignIn | null;

  getPendingSignIn(): PendingSignIn | null {
    return this.pendingSignIn ?? null;
  }

  private consentBody(p: PendingSignIn): Record<string, unknown> {
    return { username: p.user, password: p.pass, orgname: p.org };
  }

  /** The terms on the page with Accept, or (null) the notice that there are none, without Accept. */
  private showTerms(terms: Markup | null): void {
    this.getTermView()?.showTerms(terms, markup(translate('ALERT.FAIL_LOAD_TERMS')));
  }

  async initDisplay(request: ConsentRequest): Promise<void> {
    LoadMask.show(LOADING);
    const pending: PendingSignIn = {
      user: request.username,
      pass: request.password,
      org: request.org,
      initPropInDb: request.loadProjects,
      successOpsFunc: request.onDone,
      orgSetting: request.setting,
    };
    this.pendingSignIn = pending;
    this.termsShownFor = null;
    this.getTermView()?.clearTerms();
    let reply: unknown;
    try {
      ({ reply } = await requestDataPostMethod(SERVICE_BASE_URL + 'getconsentterms', this.consentBody(pending), { silent: true }));
    } catch {
      if (this.pendingSignIn !== pending) return;
      LoadMask.hide();
      this.showTerms(null);
      unexpectedError();
      return;
    }
    if (this.pendingSignIn !== pending) return;
    LoadMask.hide();
    const result = resultText(reply);
    const success = isSuccessResult(result);
    const terms = success ? readableTerms(reply) : null;
    if (terms !== null) {
      // The terms are service HTML: shown once the sanitiser has had its chance, so never as text.
      await loadServiceSanitiser();
      if (this.pendingSignIn !== pending) return;
      this.showTerms(serviceMarkup(terms));
      this.termsShownFor = pending;
      return;
    }
    this.showTerms(null);
    if (result !== '' && !success) MessageBox.alert('Error', result);
    else MessageBox.alert(markup(translate('ALERT_TITLE.ERROR')), markup(translate('ALERT.FAIL_LOAD_TERMS')));
  }

  async onTap_btnAcceptTerm(): Promise<void> {
    const p = this.pendingSignIn ?? null;
    if (!p) {
      log.warn('terms accepted with no sign-in waiting');
      return;
    }
    if (this.termsShownFor !== p) {
      log.warn('terms accepted while none are shown');
      return;
    }
    LoadMask.show(LOADING);
    let reply: unknown;
    try {
      ({ reply } = await requestDataPostMethod(SERVICE_BASE_URL + 'consentacceptedby', this.consentBody(p), { silent: true }));
    } catch {
      LoadMask.hide();
      unexpectedError();
      return;
    }
    const result = resultText(reply);
    if (isSuccessResult(result)) {
      setTermAgreed(true);
      this.pendingSignIn = null;
      this.termsShownFor = null;
      if (signInGlobals.IN_PROSPECT_MODE && isVisitorSignIn(p))
        await processProspectLoginSuccess(p.org ?? '', p.user, p.pass, p.orgSetting, p.successOpsFunc);
      else
        await processLoginRequest({
          onDone: p.successOpsFunc,
          org: p.org,
          username: p.user,
          password: p.pass,
          loadProjects: p.initPropInDb,
        });
      return;
    }
    LoadMask.hide();
    MessageBox.alert(result !== '' ? 'Error' : '', result !== '' ? result : 'Unexpected Error from Server', () => JumpToSalesViaRefresh());
  }

  onTap_btnDenyTerm(): void {
    this.pendingSignIn = null;
    this.termsShownFor = null;
    switchToLoginView();
  }
}
