// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEVEL2_SERVICE_BASE_URL, globals } from '../foundation/config';
import { createProperty } from '../foundation/records/property';
import { Application, configureKit, getCmp, getController, type Button, type Panel } from '../kit';
import { createMemoryBridge, type MemoryBridge } from '../platform/memory/bridge';
import type { MemoryBrowser } from '../platform/memory/browser';
import { createMemoryDevice } from '../platform/memory/device';
import type { MemoryHttp, ScriptedReply } from '../platform/memory/http';
import { installMemoryPlatform } from '../platform/memory/index';
import type { MemorySignature } from '../platform/memory/signature';
import type { MemoryTransfer } from '../platform/memory/transfer';
import { setNotifyHooks } from '../platform/notify';
import { platform } from '../platform/platform';
import { resetGlobals } from '../platform/reset';
import { allowLog, captureLog, expectLog } from '../platform/testing/logCapture';
import { recordNotices } from '../platform/testing/noticeRecorder';
import { setCredentialSource } from '../service/credentials';
import { settingsGlobals } from '../service/SettingsUtil';
import type { CalcSignatureField } from './CalcSignatureField';
import { DETAIL_KEYS } from './detailMath';
import { LOAN_CALC_TIMEOUT_MS, loanDocFileName } from './loanDocument';
import { docViewerAddress } from '../sync';
import { SIGNATURE_SHEET_ID } from '../ux';
import './register';
import { PRICES, calcView, field, openCalculator, tap, type, unit } from './testing/calculatorKit';

// The test DOM loads no frame (and says so on the console): the viewer's opening is recorded here, shown in the browser tests.
const viewerShown: unknown[][] = [];
vi.mock('../ux', async (original) => ({
  ...(await original<typeof import('../ux')>()),
  showPdfDocument: (...args: unknown[]) => {
    viewerShown.push(args);
    return Promise.resolve(true);
  },
}));

const EMAIL_URL = `${LEVEL2_SERVICE_BASE_URL}loanCalcEmail`;
const PRINT_URL = `${LEVEL2_SERVICE_BASE_URL}loanCalcPrint`;
const PASSWORD = 'pw&secret=1';
const PDF = '%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n';

let notices: string[];
let app: Application;

function start(formFactor: 'tablet' | 'phone' = 'tablet', device: Record<string, unknown> = {}, bridgePresent = false): void {
  app?.stop();
  installMemoryPlatform({
    device: createMemoryDevice({ formFactor, ...device }),
    bridge: createMemoryBridge({ present: bridgePresent }),
  });
  configureKit({ animations: false, device: { formFactor } });
  app = new Application({ controllers: ['UnitInfo', 'CalculatorLoan'], startRouter: false, device: { formFactor } }).start();
}

beforeEach(() => {
  resetGlobals();
  setCredentialSource(() => ({
    loginOrg: 'meridal',
    loginUsername: 'agent@meridal.test',
    loginPassword: PASSWORD,
    IN_PROSPECT_MODE: false,
  }));
  notices = [];
  viewerShown.length = 0;
  recordNotices(
    (e) => notices.push(e),
    () => true,
  );
  globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-bay', name: 'Bayshore Residences', unitPriceJson: PRICES }) as never;
  settingsGlobals.SETTING_VALUE_ALLOW_DETAIL_CALC1 = true;
  settingsGlobals.isMarketingAgencySetting = true;
  settingsGlobals.defaultLoanPercSetting = '80';
  settingsGlobals.defaultLoanTermSetting = '30';
  settingsGlobals.defaultLoanIntSetting = '1.5';
  start();
});
afterEach(() => {
  app.stop();
  setNotifyHooks(null);
  setCredentialSource(null);
  resetGlobals();
});

const calc = () => getController('CalculatorLoan')!;
const http = () => platform.http as MemoryHttp;
const transfer = () => platform.transfer as MemoryTransfer;
const bodies = () => http().requests.map((r) => (r.kind === 'postJson' ? (r.body as Record<string, unknown>) : {}));
const lastBody = () => bodies().at(-1)!;
const alerts = () => notices.filter((n) => n.startsWith('alert'));

async function detailWithContact(u = unit({ name: 'A-12 / 3' })): Promise<void> {
  await openCalculator(u);
  tap('btnCalcDetail');
  tap('btnCalculate');
  field('clientName').setValue('Ann Tan');
  field('clientContact').setValue('9123 4567');
  field('clientEmail').setValue('ann@example.test');
  notices.length = 0;
}

const FIRST = [...DETAIL_KEYS.map((k) => `${k}1`), 'unitCrmId1'];
const SECOND = [...DETAIL_KEYS.map((k) => `${k}2`), 'unitCrmId2'];
const HEAD = [
  'name',
  'contact',
  'email',
  'isApplicableFeeSPA',
  'isApplicableFeeStampDuty',
  'isApplicableTransferTitle',
  'isApplicableCCInstallment',
  'includeComparison',
  'calculatorId',
];
const RATES = ['loanRate', 'loanTenure', 'intRate', 'feeStampDutyRate', 'feeSPARate'];
const TAIL = ['signatureValue', 'username', 'password', 'orgname'];

describe('the bodies of "loanCalcEmail" and "loanCalcPrint"', () => {
  it.each<[string, (() => void) | null, string[]]>([
    ['one unit: the record, the signature, the credentials last', null, [...HEAD, ...RATES, ...FIRST, ...TAIL]],
    [
      'an empty loan percentage and fee rate leave their members out',
      () => {
        type('loanPercentageDetail', '');
        type('feeSPADetail', '');
      },
      [...HEAD, 'loanTenure', 'intRate', 'feeStampDutyRate', ...FIRST, ...TAIL],
    ],
    ['the discount rates when typed', () => type('discPercentageDetail', '4'), [...HEAD, ...RATES, 'discRate1', ...FIRST, ...TAIL]],
    [
      "the comparison unit's rate alone, with no other member of a second unit",
      () => calcView()!.down<never>('#discPercentageDetail2') && field('discPercentageDetail2').setValue('3'),
      [...HEAD, ...RATES, 'discRate2', ...FIRST, ...TAIL],
    ],
    [
      'with a comparison unit its members follow the first unit',
      () => {
        calc().objModelComparisonUnit = unit({ crmId: 'u-2', name: '#09-02' });
        calc().showHideComparisonUnitSection(true);
        calc().populateComparisonUnitField();
      },
      [...HEAD, ...RATES, ...FIRST, ...SECOND, ...TAIL],
    ],
  ])('%s', async (_name, change, keys) => {
    http().reply(EMAIL_URL, { json: { Result: 'success' } });
    await detailWithContact();
    change?.();
    await calc().onTap_btnEmail();
    expect(Object.keys(lastBody())).toEqual(keys);
    expect(lastBody()).toMatchObject({
      signatureValue: '',
      username: 'agent@meridal.test',
      password: PASSWORD,
      orgname: 'meridal',
      calculatorId: 1,
    });
  });

  it('sends the inputs as they are at the tap, calculated again, and the rates as numbers', async () => {
    http().reply(EMAIL_URL, { json: { Result: 'success' } });
    await detailWithContact();
    type('unitPriceDetail', '1200000');
    type('feeSPADetail', '0.5');
    await calc().onTap_btnEmail();
    expect(lastBody()).toMatchObject({
      price1: '1200000.00',
      after500k_unit1: '21000.00',
      feeSPAAmt1: '6000.00',
      feeSPARate: 0.5,
      loanRate: 80,
      unitCrmId1: 'u-1',
      includeComparison: false,
    });
    expect(http().requests[0]).toMatchObject({ url: EMAIL_URL, opts: { timeoutMs: LOAN_CALC_TIMEOUT_MS } });
    expect(notices).toEqual(['mask Submitting..', 'unmask', 'alert  | Email has been sent.']);
  });

  it('a booking fee past the 10 % sends the negative credit-card instalment as calculated', async () => {
    http().reply(EMAIL_URL, { json: { Result: 'success' } });
    await detailWithContact();
    type('unitPriceDetail', '80000');
    await calc().onTap_btnEmail();
    expect(lastBody()).toMatchObject({ price1: '80000.00', creditCardInstallment1: '-55.56', isApplicableCCInstallment: true });
  });

  it('without a unit the body holds the signature and the credentials alone, and the refusal is shown', async () => {
    http().reply(EMAIL_URL, { json: { Result: 'fail' } });
    expectLog('warn', /server gave fail/);
    expectLog('warn', /reply rejected/);
    await openCalculator(null as never);
    calc().objModelMainUnit = null;
    tap('btnCalcDetail');
    tap('btnCalculate');
    for (const id of ['clientName', 'clientContact', 'clientEmail']) field(id).setValue('x');
    notices.length = 0;
    await calc().onTap_btnEmail();
    expect(Object.keys(lastBody())).toEqual(TAIL);
    expect(alerts()).toEqual(['alert  | Unexpected error encountered', 'alert Error | Unexpected error encountered']);
    expect(notices.at(-2)).toBe('unmask');
  });

  it.each([
    ['A-12 / 3', 'A-123_HomePurchase.pdf'],
    ['   ', 'HomePurchase.pdf'],
    [null, 'HomePurchase.pdf'],
    ['#05-01', '05-01_HomePurchase.pdf'],
  ])('the document of unit %j is named %s', (name, want) => {
    expect(loanDocFileName(name)).toBe(want);
  });
});

describe('what a send comes to', () => {
  it.each<[string, ScriptedReply | null, string[], RegExp[]]>([
    [
      'status 500',
      { status: 500, text: '' },
      ['alert Error | Unexpected error encountered'],
      [/request failed/, /loan calculator: request failed/],
    ],
    [
      'a reply that is not JSON',
      { status: 200, text: '<html>' },
      ['alert Error | Unexpected error encountered'],
      [/reply is not JSON/, /loan calculator: request failed/],
    ],
    [
      'a time-out',
      { status: 0, text: '', timedOut: true },
      ['alert Error | Unexpected error encountered'],
      [/request failed/, /loan calculator: request failed/],
    ],
    ['a refused caller', { json: { Auth: 'fail' } }, ['alert Error | Unexpected error encountered'], [/reply rejected/]],
  ])('%s: the mask goes and the error is said', async (_name, reply, tail, logs) => {
    http().reply(EMAIL_URL, reply!);
    for (const l of logs) allowLog('warn', l);
    allowLog('error', /reply is not JSON/);
    await detailWithContact();
    await calc().onTap_btnEmail();
    expect(notices[0]).toBe('mask Submitting..');
    expect(alerts().at(-1)).toBe(tail.at(-1));
    expect(notices.at(-2)).toBe('unmask');
  });

  it('missing contact data asks for it and sends nothing', async () => {
    await detailWithContact();
    field('clientContact').setValue('');
    await calc().onTap_btnPrint();
    await calc().onTap_btnSignEmail();
    expect(http().requests).toEqual([]);
    expect(notices.slice(-2)).toEqual(['alert  | Please fill all required fields', 'alert  | Please fill all required fields']);
  });

  it('an e-mail the service refuses is sent as typed and its refusal shown', async () => {
    http().reply(EMAIL_URL, { json: { Result: 'fail', CustomAlert: 'email is not valid' } });
    expectLog('warn', /server gave fail/);
    expectLog('warn', /reply rejected/);
    await detailWithContact();
    field('clientEmail').setValue('x');
    await calc().onTap_btnEmail();
    expect(lastBody().email).toBe('x');
    expect(alerts()).toEqual(['alert  | Unexpected error encountered', 'alert Error | Unexpected error encountered']);
    expect(notices.at(-2)).toBe('unmask');
  });

  it('an empty signature sends nothing; a signature goes as it came', async () => {
    http().reply(PRINT_URL, { json: { Result: '' } });
    await detailWithContact();
    const sig = calcView()!.down<CalcSignatureField>('#fsignCalc')!;
    const sheet = vi.spyOn(sig, 'showCanvasSheet').mockImplementation((done) => done(''));
    await calc().onTap_btnSignPrint();
    expect(http().requests).toEqual([]);
    expect(notices.at(-1)).toBe('alert Error | Unexpected error encountered');
    sheet.mockImplementation((done) => done('data:image/png;base64,AAAA'));
    await calc().onTap_btnSignPrint();
    expect(lastBody().signatureValue).toBe('data:image/png;base64,AAAA');
    // A print reply without a document id opens nothing.
    expect(transfer().calls).toEqual([]);
    expect(calcView()!.down('#fsignCalc')!.isHidden()).toBe(true);
  });

  it('Sign & Email sends what was drawn on the capture sheet; a cancelled sheet sends nothing', async () => {
    http().reply(EMAIL_URL, { json: { Result: 'success' } });
    await detailWithContact();
    const signature = platform.signature as MemorySignature;
    const press = (id: string) => getCmp<Panel>(SIGNATURE_SHEET_ID)!.down<Button>(`#${id}`)!.el.click();
    const cancelled = calc().onTap_btnSignEmail();
    await vi.waitFor(() => expect(getCmp(SIGNATURE_SHEET_ID)).toBeDefined());
    press('btnSignatureCancel');
    await cancelled;
    expect(http().requests).toEqual([]);
    const sent = calc().onTap_btnSignEmail();
    await vi.waitFor(() => expect(getCmp(SIGNATURE_SHEET_ID)).toBeDefined());
    signature.pads.at(-1)!.draw('data:image/png;base64,QUFB');
    press('btnSignatureDone');
    await sent;
    expect(lastBody().signatureValue).toBe('data:image/png;base64,QUFB');
    expect(alerts()).toEqual(['alert Error | Unexpected error encountered', 'alert  | Email has been sent.']);
  });

  it("a print reply's document is fetched once from the viewer page and shown in the viewer; its address is in no log line and no window", async () => {
    http().reply(PRINT_URL, { json: { Result: 'doc-77' } });
    const url = docViewerAddress('doc-77', 'A-123_HomePurchase.pdf', 'loanDocId');
    transfer().serve(url, PDF);
    const lines = captureLog();
    await detailWithContact();
    await calc().onTap_btnPrint();
    const query = new URL(transfer().calls[0].url).searchParams;
    expect([...query.keys()]).toEqual(['org', 'username', 'password', 'loanDocId', 'fn']);
    expect([...query.values()]).toEqual(['meridal', 'agent@meridal.test', PASSWORD, 'doc-77', 'A-123_HomePurchase.pdf']);
    expect(transfer().calls).toHaveLength(1);
    expect(viewerShown).toEqual([['Vanto_Files/A-123_HomePurchase.pdf', 'A-123_HomePurchase.pdf']]);
    expect((platform.browser as MemoryBrowser).calls.filter((c) => c.method !== 'print')).toEqual([]);
    expect(lines.map((l) => l.text).join('\n')).not.toMatch(/secret|pw&|Ann Tan|ann@example/);
  });

  it.each([
    ['ios', { mimeType: undefined, typeIdentifier: 'com.adobe.pdf', displayName: 'A-123_HomePurchase.pdf' }, []],
    ['android', { mimeType: 'application/pdf' }, ['ask Confirmation | Do you want to download file ?']],
  ] as const)('in the %s shell the stored copy is handed over', async (os, how, asked) => {
    start('tablet', { os, nativeShell: true }, true);
    http().reply(PRINT_URL, { json: { Result: 'doc-9' } });
    transfer().serve(docViewerAddress('doc-9', 'A-123_HomePurchase.pdf', 'loanDocId'), PDF);
    await detailWithContact();
    await calc().onTap_btnPrint();
    const handed = (platform.bridge as MemoryBridge).calls.filter((c) => c.method === 'openFile');
    expect(handed).toHaveLength(1);
    expect(String(handed[0].args[0])).toMatch(/^file:\/\/.*A-123_HomePurchase\.pdf$/);
    expect(handed[0].args[1]).toMatchObject(Object.fromEntries(Object.entries(how).filter(([, v]) => v !== undefined)));
    expect(notices.filter((n) => n.startsWith('ask'))).toEqual(asked);
    expect(lastBody().signatureValue).toBe('');
  });
});

describe('a document that does not open', () => {
  it.each<[string, 'android' | null, (b: MemoryBridge) => void, boolean, boolean, string[], RegExp[]]>([
    [
      'the Android shell cannot open it',
      'android',
      (b) => void (b.openFileFails = true),
      true,
      true,
      ['alert  | cannot open file'],
      [/not handed to the shell/],
    ],
    ['the viewer page gives nothing', null, () => undefined, false, true, ['alert  | cannot open file'], [/document not fetched/]],
    ['the Android user declines the download', 'android', () => undefined, true, false, [], []],
  ])('%s: the message, the mask gone', async (_name, os, fault, served, yes, said, logs) => {
    if (os) start('tablet', { os, nativeShell: true }, true);
    http().reply(PRINT_URL, { json: { Result: 'doc-5' } });
    const url = docViewerAddress('doc-5', 'A-123_HomePurchase.pdf', 'loanDocId');
    if (served) transfer().serve(url, PDF);
    fault(platform.bridge as MemoryBridge);
    for (const l of logs) expectLog('warn', l);
    allowLog('warn', /download failed|not downloaded|transfer/);
    recordNotices(
      (e) => notices.push(e),
      () => yes,
    );
    await detailWithContact();
    await calc().onTap_btnPrint();
    expect(notices.filter((n) => n.startsWith('alert'))).toEqual(said);
    expect(notices.lastIndexOf('unmask')).toBeGreaterThan(notices.lastIndexOf('mask Submitting..'));
    expect(transfer().calls).toHaveLength(yes ? 1 : 0);
    expect(viewerShown).toEqual([]);
    // Only the Android shell asks first.
    expect(notices.filter((n) => n.startsWith('ask'))).toEqual(
      os === 'android' ? ['ask Confirmation | Do you want to download file ?'] : [],
    );
  });
});

describe('the result bar', () => {
  it.each([
    ['tablet', ['btnSignEmail', 'btnEmail', 'btnPrint', 'btnSignPrint']],
    ['phone', ['btnEmail', 'btnPrint']],
  ] as const)('on a %s it offers %j', async (formFactor, want) => {
    start(formFactor);
    await openCalculator();
    const bar = calcView()!.down<never>('#tbBottomCalcDetailed') as unknown as {
      query(s: string): { getItemId(): string; getText(): string }[];
    };
    expect(bar.query('button').map((b) => b.getItemId())).toEqual(want);
    if (formFactor === 'tablet')
      expect(bar.query('button').map((b) => b.getText())).toEqual(['Sign & Email', 'Email', 'Print', 'Sign & Print']);
  });
});
