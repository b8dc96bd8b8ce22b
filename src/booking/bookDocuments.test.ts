// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DOC_VIEW_PATH, LEVEL2_SERVICE_BASE_URL, SERVICE_BASE_URL, SERVICEBULK_BASE_URL, globals } from '../foundation/config';
import { createBooking, type DocTemplate } from '../foundation/records/booking';
import { createProperty } from '../foundation/records/property';
import type { Button, Container, DataView, FileField } from '../kit';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/index';
import { resetGlobals } from '../platform/reset';
import { allowLog } from '../platform/testing/logCapture';
import { recordNotices } from '../platform/testing/noticeRecorder';
import { setCredentialSource } from '../service/credentials';
import { getCmp } from '../kit';
import { SIGNATURE_SHEET_ID, showPdfDocument } from '../ux';
import type { BookFormView } from './BookFormView';
import * as docs from './bookDocuments';
import { makeBookForm } from './testing/bookFormKit';

// The viewer's frame loads nothing in this bed: what it is asked to show is enough.
vi.mock('../ux', async (original) => ({ ...(await original<typeof import('../ux')>()), showPdfDocument: vi.fn(async () => true) }));

let p: MemoryPlatform;
let events: string[];
let form: BookFormView;

const signedIn = (loginUsername = 'agent@meridal.test', loginPassword = 'pw&1') =>
  setCredentialSource(() => ({ loginOrg: 'meridal', loginUsername, loginPassword, IN_PROSPECT_MODE: false }));

beforeEach(() => {
  p = installMemoryPlatform();
  events = [];
  recordNotices((e) => events.push(e));
  signedIn();
  form = makeBookForm();
  form.newBookingRefId = 'ref-1';
  globals.ACTIVE_PROPERTY = createProperty({ crmId: 'p-bay', name: 'Bayshore' }) as typeof globals.ACTIVE_PROPERTY;
  // The sheet and the carousel come from the kit's own page parts, which this bed lacks in part.
  allowLog('warn', 'kit:');
});
afterEach(() => {
  setCredentialSource(null);
  resetGlobals();
});

const inBooking = (unitName = 'A-12-03') => {
  form.bookRecord = createBooking({ id: 'b-1', propertyId: 'p-bay', unitName });
};

const TEMPLATE: Partial<DocTemplate> = {
  id: 't-1',
  title: 'Sales & Purchase Agreement',
  defaultDocId: '',
  multipleVer: false,
  allowGenerate: false,
  allowSign: false,
  allowUpload: false,
  settingJson: '',
  displayOrder: 1,
  isImage: null,
};

/** The template rows made from the given templates. */
function rows(...templates: Partial<DocTemplate>[]): docs.DIDocTemplateList[] {
  docs.refreshListDocTemplate(
    form,
    templates.map((t) => ({ ...TEMPLATE, ...t }) as DocTemplate),
  );
  return form.down<DataView>('#listBookDocTplList')!.getInnerItems() as docs.DIDocTemplateList[];
}
const row = (t: Partial<DocTemplate> = {}) => rows(t)[0];
const button = (r: Container, action: string) => r.down<Button>(`button[action=${action}]`)!;
const shownButtons = (r: Container) =>
  ['docTplView', 'docTplVer', 'docTplGen', 'docTplSignature', 'docTplUpload'].filter((a) => !button(r, a).isHidden());
const posts = () => p.http.requests.filter((r) => r.kind === 'postJson') as { url: string; body: Record<string, unknown> }[];
const endpointOf = (url: string) => url.split('?')[0].slice(url.split('?')[0].lastIndexOf('/') + 1);

describe('the template rows', () => {
  it.each<[string, Partial<DocTemplate>, boolean, string[], boolean]>([
    ['nothing yet, may be generated', { allowGenerate: true }, false, ['docTplGen'], false],
    ['a current document with versions', { defaultDocId: 'd-1', multipleVer: true }, false, ['docTplView', 'docTplVer'], false],
    ['signed', { allowSign: true }, false, ['docTplSignature'], false],
    ['uploaded, in a browser: the file field instead', { allowUpload: true }, false, [], true],
    ['uploaded, in the shell: the Upload button', { allowUpload: true }, true, ['docTplUpload'], false],
  ])('%s', (_case, t, shell, buttons, fileField) => {
    p.device.set({ nativeShell: shell });
    const r = row(t);
    expect(shownButtons(r)).toEqual(buttons);
    expect(r.down('#flDocumentUpload')!.isHidden()).toBe(!fileField);
    expect(r.el.style.height).toBe(fileField ? '180px' : '100px');
  });

  it('title and date are text, never markup', () => {
    const r = row({ title: '<img src=x onerror=alert(1)>', dateGen: '5/3/2027' });
    expect(r.el.querySelector('img')).toBeNull();
    expect(r.el.querySelector('.zrv-doc-title')!.textContent).toBe('<img src=x onerror=alert(1)>');
  });
});

describe('loading templates', () => {
  it.each<[string, () => void, Record<string, unknown>]>([
    ['an existing booking', () => inBooking(), { propertyId: 'p-bay', bookingId: 'b-1', referenceId: null }],
    ['a new reservation', () => undefined, { propertyId: 'p-bay', bookingId: null, referenceId: 'ref-1' }],
  ])('%s asks by its ids; an empty reply keeps the rows', async (_case, arrange, ids) => {
    arrange();
    p.http.reply(SERVICE_BASE_URL + 'documents', { json: [{ Id: 't-9', Title: 'Buyer NRIC', AllowUpload: true }] }, { json: [] });
    await docs.getTemplateListData(form);
    await docs.getTemplateListData(form);
    expect(posts().map((r) => r.body)).toEqual([expect.objectContaining(ids), expect.objectContaining(ids)]);
    const shown = form.down<DataView>('#listBookDocTplList')!.getInnerItems() as docs.DIDocTemplateList[];
    expect(shown.map((r) => [r.docTemplate?.title, r.docTemplate?.isImage])).toEqual([['Buyer NRIC', null]]);
    expect(events.filter((e) => e.startsWith('mask') || e === 'unmask')).toEqual(['mask Loading..', 'unmask', 'mask Loading..', 'unmask']);
  });
});

describe('a list of templates or versions that does not come', () => {
  const CONNECTION = 'alert  | Please check your internet connection';
  type Reply = Parameters<MemoryPlatform['http']['reply']>[1];
  it.each<[string, 'documents' | 'docVersions', Reply, string[]]>([
    [
      'templates answered "fail"',
      'documents',
      { json: { Result: 'fail' } },
      ['alert  | Unexpected error encountered', 'alert Error | cannot load document'],
    ],
    ['templates refused', 'documents', { json: { Auth: 'fail' } }, ['alert  | Invalid credentials', 'alert Error | cannot load document']],
    ['templates without a reply: the request client’s message alone', 'documents', { status: 503, text: '' }, [CONNECTION]],
    [
      'versions answered "fail"',
      'docVersions',
      { json: { Result: 'fail' } },
      ['alert  | Unexpected error encountered', 'alert Error | Failed loading document list'],
    ],
    ['versions without a reply', 'docVersions', { status: 503, text: '' }, [CONNECTION, 'alert Error | Failed loading document list']],
  ])('%s: %j, the mask gone, the rows kept', async (_case, endpoint, reply, boxes) => {
    allowLog('warn', 'request failed');
    inBooking();
    const list = endpoint === 'documents' ? 'listBookDocTplList' : 'listBookDocVerList';
    const load = () => (endpoint === 'documents' ? docs.getTemplateListData(form) : docs.getVerListData(form, 't-1'));
    p.http.reply(SERVICE_BASE_URL + endpoint, { json: [{ Id: 'x-1', Title: 'Buyer NRIC' }] }, reply);
    await load();
    const rows = () => form.down<DataView>(`#${list}`)!.getStore()!.getCount();
    expect(rows()).toBe(1);
    events = [];
    await load();
    expect(events.filter((e) => e.startsWith('alert'))).toEqual(boxes);
    expect(events.filter((e) => e.startsWith('mask') || e === 'unmask').at(-1)).toBe('unmask');
    expect(rows()).toBe(1);
  });

  it.each([
    ['no template', '', true],
    ['no booking', 't-1', false],
  ])('versions asked with %s: "cannot load document", nothing asked', async (_case, templateId, booked) => {
    if (booked) inBooking();
    await docs.getVerListData(form, templateId);
    expect([events, posts()]).toEqual([['alert Error | cannot load document'], []]);
  });
});

describe('viewing', () => {
  it.each<[string, string, string]>([
    ['a unit', 'A-12-03', 'A-12-03_SalesPurchaseAgreement.pdf'],
    ['no booking', '', 'document_SalesPurchaseAgreement.pdf'],
  ])('the PDF of %s is named %s', (_case, unit, name) => {
    if (unit) inBooking(unit);
    expect(docs.documentFileName(form, 'Sales & Purchase Agreement')).toBe(name);
  });

  it('a PDF is fetched from the viewer page into the documents folder and shown in the app, no window opened', async () => {
    inBooking();
    p.device.set({ formFactor: 'tablet', nativeShell: false });
    const served: string[] = [];
    p.transfer.download = async (url, path) => {
      served.push(url);
      await p.fs.writeFile(path, new TextEncoder().encode('%PDF-1.4 x'));
    };
    await docs.onTap_btnDocTempView(button(row({ defaultDocId: 'd-7', isImage: false }), 'docTplView'));
    const q = new URL(served[0]).searchParams;
    expect(served[0].startsWith(DOC_VIEW_PATH + '?')).toBe(true);
    expect([q.get('docId'), q.get('fn'), q.get('password')]).toEqual(['d-7', 'A-12-03_SalesPurchaseAgreement.pdf', 'pw&1']);
    expect(await p.fs.exists('Vanto_Files/A-12-03_SalesPurchaseAgreement.pdf')).toBe(true);
    expect(p.browser.calls).toEqual([]);
    expect(vi.mocked(showPdfDocument).mock.calls.at(-1)).toEqual([
      'Vanto_Files/A-12-03_SalesPurchaseAgreement.pdf',
      'Sales & Purchase Agreement',
    ]);
  });

  it.each<[string, 'ios' | 'android', Record<string, unknown>]>([
    [
      'iOS: the open-with sheet',
      'ios',
      {
        action: 'openWith',
        args: [
          expect.stringMatching(/^file:\/\/.*A-12-03_SalesPurchaseAgreement\.pdf$/),
          'com.adobe.pdf',
          'A-12-03_SalesPurchaseAgreement.pdf',
        ],
      },
    ],
    [
      'Android: a view intent after the question',
      'android',
      { action: 'viewFile', args: [expect.stringMatching(/^file:\/\//), 'application/pdf'] },
    ],
  ])('in the shell, %s', async (_case, os, action) => {
    inBooking();
    p.device.set({ os, nativeShell: true, formFactor: 'tablet' });
    p.bridge.present = true;
    recordNotices(
      (e) => events.push(e),
      () => true,
    );
    p.transfer.download = async (_url, path) => p.fs.writeFile(path, new TextEncoder().encode('%PDF-1.4'));
    await docs.openDocument(form, 'd-7', 'Sales & Purchase Agreement');
    expect(p.bridge.actions).toEqual([action]);
    expect(events.some((e) => e.startsWith('ask Confirmation'))).toBe(os === 'android');
  });

  it('a template not telling whether it is a picture, taking uploads, opens in the carousel from its stored copy', async () => {
    const served: string[] = [];
    p.transfer.download = async (url, path) => {
      served.push(url);
      await p.fs.writeFile(path, new Uint8Array([0xff, 0xd8, 0xff]));
    };
    await docs.onTap_btnDocTempView(button(row({ defaultDocId: 'd-8', allowUpload: true, isImage: null }), 'docTplView'));
    expect(new URL(served[0]).searchParams.has('fn')).toBe(false);
    expect(p.browser.calls).toEqual([]);
    // The carousel's module is fetched on first use: it opens once that is there.
    await vi.waitFor(() => expect(getCmp('imgCarousel')).toBeDefined());
  });

  it('an upload that is a PDF, under a template taken as a picture, opens as a document instead', async () => {
    p.device.set({ formFactor: 'tablet', nativeShell: false });
    p.transfer.download = async (_url, path) => p.fs.writeFile(path, new TextEncoder().encode('%PDF-1.7 scan'));
    await docs.onTap_btnDocTempView(button(row({ title: 'Buyer NRIC', defaultDocId: 'd-9', allowUpload: true }), 'docTplView'));
    expect(vi.mocked(showPdfDocument).mock.calls.at(-1)).toEqual(['Vanto_Files/document_d-9.pdf', 'Buyer NRIC']);
    expect(await p.fs.exists('Vanto_Files/document_d-9.jpg')).toBe(false);
  });

  it('a template with no current document says it cannot load it', async () => {
    await docs.onTap_btnDocTempView(button(row({ defaultDocId: '', isImage: false }), 'docTplView'));
    expect(events).toContain('alert  | cannot load document');
  });
});

describe('generating and signing', () => {
  it.each<[string, (r: Container) => Promise<void>]>([
    ['Generate', (r) => docs.onTap_btnDocTempGen(button(r, 'docTplGen'))],
    ['Versions', (r) => docs.onTap_btnDocTempVer(button(r, 'docTplVer'))],
  ])('%s in a new reservation sends nothing', async (what, tap) => {
    await tap(row({ allowGenerate: true, multipleVer: true }));
    expect(posts()).toEqual([]);
    expect(events).toContain(what === 'Generate' ? 'alert Error | cannot load unit information' : 'alert Error | cannot load document');
  });

  it('Generate: the request client’s "Completed", then "Document generated" and the templates again; a failure gives the service’s text', async () => {
    inBooking();
    p.http.reply(
      LEVEL2_SERVICE_BASE_URL + 'generatedocV2',
      { json: { Result: 'success' } },
      { json: { Result: 'fail', CustomAlert: 'No template file' } },
    );
    p.http.reply(SERVICE_BASE_URL + 'documents', { json: [] });
    await docs.generateDoc(form, 't-1');
    await docs.generateDoc(form, 't-1');
    expect(posts().map((r) => endpointOf(r.url))).toEqual(['generatedocV2', 'documents', 'generatedocV2']);
    expect(posts()[0].body).toMatchObject({ bookingId: 'b-1', templateId: 't-1', signatureValue: null });
    expect(events.filter((e) => e.startsWith('alert'))).toEqual([
      'alert  | Completed',
      'alert  | Document generated',
      'alert  | No template file',
      'alert Error | No template file',
    ]);
  });

  it.each<[string, Parameters<MemoryPlatform['http']['reply']>[1], string[]]>([
    [
      'no reply',
      { status: 503, text: '' },
      ['alert  | Please check your internet connection', 'alert Error | Failed to generate document'],
    ],
    [
      '"fail" without a text',
      { json: { Result: 'fail' } },
      ['alert  | Unexpected error encountered', 'alert Error | Failed to generate document'],
    ],
    ['a refused sign-in', { json: { Auth: 'fail' } }, ['alert  | Invalid credentials', 'alert Error | Failed to generate document']],
  ])('Generate answered with %s: %j, the mask gone, the templates not asked again', async (_case, reply, boxes) => {
    allowLog('warn', 'request failed');
    inBooking();
    p.http.reply(LEVEL2_SERVICE_BASE_URL + 'generatedocV2', reply);
    await docs.generateDoc(form, 't-1');
    expect(events.filter((e) => e.startsWith('alert'))).toEqual(boxes);
    expect(events.filter((e) => e.startsWith('mask') || e === 'unmask').at(-1)).toBe('unmask');
    expect(posts().map((r) => endpointOf(r.url))).toEqual(['generatedocV2']);
  });

  async function sign(draw: (pads: { draw(u: string): void }[]) => void): Promise<void> {
    const done = docs.onTap_btnDocTplSign(
      button(row({ allowSign: true, settingJson: '{"Signatures":[{"Name":"null"},{"Name":"sig1"}]}' }), 'docTplSignature'),
    );
    draw(p.signature.pads);
    getCmp<Container>(SIGNATURE_SHEET_ID)!.down<Button>('#btnSignatureDone')!.el.click();
    await done;
  }

  it('the signatures go in the body by name, "null" dropped; the pads are gone after', async () => {
    inBooking();
    p.http.reply(LEVEL2_SERVICE_BASE_URL + 'generatedocV3', { json: { Result: 'success' } });
    p.http.reply(SERVICE_BASE_URL + 'documents', { json: [] });
    await sign((pads) => pads.forEach((pad) => pad.draw('data:image/png;base64,QQ==')));
    const body = posts()[0].body;
    expect(Object.keys(body).filter((k) => !['username', 'password', 'orgname', 'appType', 'ver', 'language'].includes(k))).toEqual([
      'bookingId',
      'templateId',
      'sig1',
    ]);
    expect(events).toContain('mask Loading');
    expect(p.signature.calls.filter((c) => c.method === 'destroy')).toHaveLength(2);
  });

  it.each<[string, boolean, string]>([
    ['nothing drawn', true, 'alert Error | Unexpected error encountered'],
    ['no booking', false, 'alert Error | cannot load unit information'],
  ])('Sign with %s sends nothing', async (_case, booked, message) => {
    if (booked) inBooking();
    await sign((pads) => (booked ? undefined : pads[1].draw('data:image/png;base64,QQ==')));
    expect(posts()).toEqual([]);
    expect(events).toContain(message);
  });
});

describe('uploading', () => {
  const r417 = () => 0.4165;

  it('the query names each id, encoded one by one: bookingId null with the reference in a new reservation', () => {
    signedIn('a&b', 'p=1&x');
    const q = new URL(docs.uploadAddress(form, 't-1', true)).search;
    expect(q).toBe(
      '?username=a%26b&orgname=meridal&password=p%3D1%26x&ver=592&bookingId=null&templateId=t-1&propertyId=p-bay&referenceId=ref-1',
    );
    inBooking();
    expect(new URL(docs.uploadAddress(form, 't-1', false)).searchParams.get('bookingId')).toBe('b-1');
    expect(new URL(docs.uploadAddress(form, 't-1', false)).searchParams.has('ver')).toBe(false);
  });

  it.each<[string, string, string | null, string]>([
    ['a PDF', 'application/pdf', 'ab417.pdf', 'alert Success | '],
    ['a picture', 'image/png', 'ab417.png', 'alert Success | '],
    ['a text file', 'text/plain', null, 'alert  | Selected file type is invalid'],
  ])('Android: %s from the chooser', async (_case, mimeType, name, message) => {
    signedIn('a/b');
    docs.setUploadRandom(r417);
    p.device.set({ os: 'android', nativeShell: true, formFactor: 'tablet' });
    p.bridge.present = true;
    p.bridge.chosenFile = { location: 'Download/scan', mimeType };
    p.transfer.replyUpload(`${SERVICEBULK_BASE_URL}uploaddoc?${new URL(docs.uploadAddress(form, 't-1', false)).search.slice(1)}`, {
      status: 200,
      text: '{"Result":"Success"}',
    });
    p.http.reply(SERVICE_BASE_URL + 'documents', { json: [] });
    await p.fs.writeFile('Download/scan', new Uint8Array([1]));
    await docs.onTap_btnDocTplUpload(button(row({ allowUpload: true }), 'docTplUpload'));
    expect(p.bridge.calls.filter((c) => c.method === 'chooseFile').map((c) => c.args)).toEqual([['image/*,application/pdf']]);
    const uploads = p.transfer.calls.filter((c) => c.kind === 'upload');
    expect(uploads.map((c) => [c.kind === 'upload' && c.fileName, c.kind === 'upload' && c.fields])).toEqual(
      name ? [[name, { value1: '1,2,3453' }]] : [],
    );
    expect(events).toContain(message);
  });

  it('other shells: the photo library at quality 50, sent as a JPEG from a stored copy that is removed after', async () => {
    signedIn('a/b');
    docs.setUploadRandom(r417);
    p.device.set({ os: 'ios', nativeShell: true, formFactor: 'tablet' });
    p.camera.next = { name: 'IMG.jpg', type: 'image/jpeg', data: new Uint8Array([0xff, 0xd8, 0xff]) };
    p.transfer.replyUpload(docs.uploadAddress(form, 't-1', false), { status: 413, text: '' });
    await docs.onTap_btnDocTplUpload(button(row({ allowUpload: true }), 'docTplUpload'));
    expect(p.camera.calls.map((c) => c.args)).toEqual([[{ source: 'library', quality: 50 }]]);
    expect(p.transfer.calls).toEqual([expect.objectContaining({ kind: 'upload', field: 'file', fileName: 'ab417.jpg' })]);
    expect(await p.fs.exists('Vanto_Temp/document-upload.jpg')).toBe(false);
    expect(events).toContain('alert  | File being uploaded is too big. Please try again with a smaller file.');
  });

  it.each<[string, Error | null, { status: number; text: string } | null, string[]]>([
    ['the library failing', new Error('Photo library unavailable'), null, ['alert Operation Fail | Photo library unavailable']],
    [
      'another Result with its text',
      null,
      { status: 200, text: '{"Result":"closed","CustomAlert":"Template closed"}' },
      ['alert  | Template closed'],
    ],
    ['another Result', null, { status: 200, text: '{"Result":"closed"}' }, ['alert  | Unexpected error encountered']],
    ['no response text', null, { status: 200, text: '' }, ['alert  | Unexpected error encountered']],
    ['500', null, { status: 500, text: '' }, ['alert  | Failed uploading image']],
  ])(
    'other shells, an upload meeting %s: its message, the mask gone, the templates not asked again',
    async (_case, picker, reply, boxes) => {
      docs.setUploadRandom(r417);
      p.device.set({ os: 'ios', nativeShell: true, formFactor: 'tablet' });
      p.camera.next = picker ?? { name: 'IMG.jpg', type: 'image/jpeg', data: new Uint8Array([0xff, 0xd8, 0xff]) };
      if (reply) p.transfer.replyUpload(docs.uploadAddress(form, 't-1', false), reply);
      await docs.onTap_btnDocTplUpload(button(row({ allowUpload: true }), 'docTplUpload'));
      expect(events.filter((e) => e.startsWith('alert'))).toEqual(boxes);
      expect(events.filter((e) => e.startsWith('mask') || e === 'unmask').at(-1) ?? 'unmask').toBe('unmask');
      expect([p.transfer.calls.length, posts()]).toEqual([reply ? 1 : 0, []]);
    },
  );

  /** A browser's choice in a row's file field. */
  function choose(r: Container, file: File): FileField {
    const f = r.down<FileField>('#flDocumentUpload')!;
    const input = f.el.querySelector<HTMLInputElement>('input')!;
    let held: File[] = [file];
    Object.defineProperty(input, 'files', { configurable: true, get: () => held });
    Object.defineProperty(input, 'value', {
      configurable: true,
      get: () => held[0]?.name ?? '',
      set: (v: string) => void (v === '' && (held = [])),
    });
    return f;
  }

  it.each<[string, { status: number; text?: string; timedOut?: boolean }, string, number]>([
    ['success', { status: 200, text: '{"Result":"success"}' }, 'alert Success | ', 2],
    ['another Result', { status: 200, text: '{"Result":"Template closed"}' }, 'alert  | Template closed', 1],
    ['413', { status: 413 }, 'alert  | File being uploaded is too big. Please try again with a smaller file.', 1],
    ['500', { status: 500 }, 'alert  | Failed uploading image', 1],
    ['a time-out', { status: 0, timedOut: true }, 'alert  | Please check your internet connection', 1],
    ['no Result', { status: 200, text: '{}' }, 'alert  | Unexpected error encountered', 1],
  ])('a browser’s upload answered with %s: its message and an empty chooser', async (_case, reply, message, requests) => {
    signedIn('a/b');
    docs.setUploadRandom(r417);
    p.http.reply(SERVICEBULK_BASE_URL + 'uploaddoc', reply);
    p.http.reply(SERVICE_BASE_URL + 'documents', { json: [] });
    const f = choose(row({ allowUpload: true }), new File(['%PDF-1.4'], 'NRIC scan.pdf', { type: 'application/pdf' }));
    await docs.onChange_flDocumentUpload(f);
    const upload = p.http.requests.find((r) => r.kind === 'upload');
    expect(upload?.kind === 'upload' && upload.files.map((x) => [x.field, x.name, x.type, x.data instanceof Blob])).toEqual([
      ['ab417.jpg', 'NRIC scan.pdf', 'application/pdf', true],
    ]);
    expect(upload?.opts?.timeoutMs).toBe(60000);
    expect(events).toContain(message);
    expect(events).toContain('mask Submitting..');
    expect([f.getFile(), f.getValue()]).toEqual([null, '']);
    expect(p.http.requests).toHaveLength(requests);
  });

  it('a browser’s file of another type is refused before any request, and the chooser emptied', async () => {
    const f = choose(row({ allowUpload: true }), new File(['hi'], 'note.txt', { type: 'text/plain' }));
    await docs.onChange_flDocumentUpload(f);
    expect(p.http.requests).toEqual([]);
    expect(events).toEqual(['alert  | Selected file type is invalid']);
    expect(f.getFile()).toBeNull();
  });
});

describe('generating before the sanitiser has loaded', () => {
  afterEach(() => {
    vi.doUnmock('dompurify');
    vi.resetModules();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no text of its own', { Result: 'success' }, 'alert  | Completed'],
    ['its CustomAlert, which waits for the sanitiser', { Result: 'success', CustomAlert: '<b>SPA</b> is ready' }, 'alert  | SPA is ready'],
  ])('a reply with %s: "Document generated" comes after the request client’s box and is the one left', async (_n, reply, first) => {
    // A module graph of its own, whose sanitiser arrives only when released.
    vi.resetModules();
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    vi.doMock('dompurify', async () => {
      await gate;
      return vi.importActual<typeof import('dompurify')>('dompurify');
    });
    const { installMemoryPlatform: install } = await import('../platform/memory/index');
    const { recordNotices: record } = await import('../platform/testing/noticeRecorder');
    const { setCredentialSource: credentials } = await import('../service/credentials');
    const { createBooking: booking } = await import('../foundation/records/booking');
    const { makeBookForm: make } = await import('./testing/bookFormKit');
    const fresh = await import('./bookDocuments');
    const { loadServiceSanitiser } = await import('../service/UIUtil');
    const platform = install();
    const seen: string[] = [];
    record((e) => seen.push(e));
    credentials(() => ({ loginOrg: 'meridal', loginUsername: 'agent@meridal.test', loginPassword: 'pw', IN_PROSPECT_MODE: false }));
    const view = make();
    view.bookRecord = booking({ id: 'b-1', propertyId: 'p-bay', unitName: 'A-12-03' });
    platform.http.reply(LEVEL2_SERVICE_BASE_URL + 'generatedocV2', { json: reply });
    platform.http.reply(SERVICE_BASE_URL + 'documents', { json: [] });
    const done = fresh.generateDoc(view, 't-1');
    await vi.waitFor(() => expect(seen).toContain('unmask'));
    release();
    await loadServiceSanitiser();
    await done;
    expect(seen.filter((e) => e.startsWith('alert'))).toEqual([first, 'alert  | Document generated']);
    credentials(null);
  });
});
