/**
 * The booking form's Documents tab: the project's templates for the booking
 * (or, in a new reservation, for the form's reference), their versions,
 * viewing, generating, signing and uploading.
 *
 * The viewer page's address carries the password: a document is always
 * fetched into the documents folder first and opened from there (the
 * shells' open-with or view intent, elsewhere the app's own viewer; an image
 * in the carousel), never handed to a window. Query values are encoded one by
 * one; a signature lives only until its request is built.
 */
import { Container, html, type Component, type ContainerConfig, type ControlMap, type FileField, type Model, type Store } from '../kit';
import { translate } from '../locale/Locale';
import { LEVEL2_SERVICE_BASE_URL, SERVICE_BASE_URL, SERVICEBULK_BASE_URL, ZRV_APP_VERSION } from '../foundation/config';
import { getDocTemplateMdlFromJson, getDocVerMdlFromJson } from '../foundation/mapping/bookings';
import type { DocTemplate, DocVersion } from '../foundation/records/booking';
import { createImage } from '../foundation/records/media';
import { AppError } from '../platform/AppError';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { platform } from '../platform/platform';
import { registerReset } from '../platform/reset';
import { callerCredentials } from '../service/credentials';
import { isTransferFailure, requestDataPostMethod } from '../service/requestClient';
import { serviceMarkup, whenServiceSanitiser } from '../service/UIUtil';
import { getActiveProperty } from '../service/UIUtilApp';
import { cleanFileName } from '../comms';
import { FOLDER_FILES, FOLDER_TEMP, downloadViewerDocument, fileInFolder, getFilePath } from '../sync';
import { captureSignatures, displayImagesInCarousel, openingPlace, showPdfDocument, storedKindOf, type OpeningPlace } from '../ux';
import type { BookFormView } from './BookFormView';

const t = translate;

/** Card indexes of the form's card container. */
const CARD_TEMPLATES = 2;
/**
 * Both numbers are positions in #cntBookMain's inner items, counted from 0 and used by showCard.
 * Moving a card in the form means changing them here too.
 */
const CARD_VERSIONS = 3;
/**
 * A filter offered to the file field and the Android chooser. What was really chosen is tested
 * again with isUploadType before anything is sent.
 */
const UPLOAD_TYPES = 'image/*,application/pdf';
/**
 * Applies to the browser's multipart upload; the shell's transfer in uploadPhoto is given no limit
 * here.
 */
const BROWSER_UPLOAD_TIMEOUT_MS = 60000;

/**
 * Module state shared by every upload name. The registered reset puts Math.random back, so a
 * seeded source does not outlast it.
 */
let random: () => number = Math.random;
registerReset(() => void (random = Math.random));

/** The source of the upload names' random number (tests give a seeded one). */
export function setUploadRandom(next: () => number): void {
  random = next;
}

/** User name (cleaned) + a whole number from 1 to 1000 + "." + extension. */
export function uploadFileName(extension: string): string {
  // A source value of 0 gives 1, 0.5 gives 501 and 0.9999 gives 1000. The Math.min matters for a
  // source that returns 1 or more: floor(1000) is cut to 999, so the result stays at 1000.
  const n = 1 + Math.min(999, Math.floor(random() * 1000));
  return `${cleanFileName(callerCredentials().loginUsername ?? '')}${n}.${extension}`;
}

/** A type the documents take: a picture or a PDF. */
export const isUploadType = (type: string): boolean => type.includes('image') || type === 'application/pdf';

// ---- the rows ----

/** A template row: its title and date, and the buttons of what may be done with it (a browser's file field for uploads). */
export class DIDocTemplateList extends Container {
  static override xtype = 'DIDocTemplateList';
  /**
   * A function rather than a plain object, so t() runs when the config is asked for and not while
   * the module loads. The buttons and the file field start hidden; updateRecord reveals what the
   * template allows.
   */
  static override config = (): ContainerConfig => ({
    cls: 'zrv-doc-row zrv-doc-tpl-row',
    layout: 'vbox',
    height: 100,
    items: [
      { xtype: 'component', itemId: 'docTplText', cls: 'zrv-doc-text' },
      {
        xtype: 'container',
        itemId: 'docTplButtons',
        cls: 'zrv-doc-buttons',
        layout: { type: 'hbox', pack: 'end' },
        items: [
          { xtype: 'button', action: 'docTplView', text: t('BUTTON.VIEW'), hidden: true },
          { xtype: 'button', action: 'docTplVer', text: t('BUTTON.VERSION'), hidden: true },
          { xtype: 'button', action: 'docTplGen', text: t('BUTTON.GENERATE'), hidden: true },
          { xtype: 'button', action: 'docTplSignature', text: t('BUTTON.SIGNATURE'), hidden: true },
          { xtype: 'button', action: 'docTplUpload', text: t('BUTTON.UPLOAD'), hidden: true },
        ],
      },
      {
        xtype: 'filefield',
        itemId: 'flDocumentUpload',
        name: 'flDocumentUpload',
        label: t('LABEL.SELECT_FILES_TO_UPLOAD'),
        labelAlign: 'top',
        accept: UPLOAD_TYPES,
        hidden: true,
      },
    ],
  });

  /**
   * `declare` emits no field, so nothing is initialised here: the property is undefined until
   * updateRecord has run. templateOfRow turns that into null.
   */
  declare docTemplate: DocTemplate | null;

  /**
   * Puts a template into the row and keeps it on the row, where the tap handlers find it again
   * through templateOfRow. Each button is set both ways, shown or hidden, so a row given another
   * record keeps nothing from the one before.
   */
  updateRecord(record: Model): void {
    const tpl = record.getData() as unknown as DocTemplate;
    this.docTemplate = tpl;
    this.down('#docTplText')?.setHtml(
      html`<span class="zrv-doc-icon icon-docs" aria-hidden="true"></span><b class="zrv-doc-title">${tpl.title ?? ''}</b><div class="zrv-doc-date">${tpl.dateGen ?? ''}</div>`,
    );
    const inShell = platform.device.info().nativeShell;
    // The keys are the buttons' action names and are used as selectors in the loop below. A flag
    // must be exactly true to show its button; a missing one hides it.
    const shown: Record<string, boolean> = {
      docTplView: (tpl.defaultDocId ?? '') !== '',
      docTplVer: tpl.multipleVer === true,
      docTplGen: tpl.allowGenerate === true,
      docTplSignature: tpl.allowSign === true,
      docTplUpload: tpl.allowUpload === true && inShell,
    };
    for (const [action, on] of Object.entries(shown)) this.down(`button[action=${action}]`)?.setHidden(!on);
    // Where uploads are allowed, a row offers one way or the other: the Upload button in a native
    // shell, the file field elsewhere.
    const browserUpload = tpl.allowUpload === true && !inShell;
    this.down('#flDocumentUpload')?.setHidden(!browserUpload);
    // The file field needs the extra 80 pixels. 100 repeats the config's height, so a row that
    // loses the field shrinks back.
    this.setHeight(browserUpload ? 180 : 100);
  }
}

/** A version row: its title and a View button. */
export class DIDocVerList extends Container {
  static override xtype = 'DIDocVerList';
  static override config = (): ContainerConfig => ({
    cls: 'zrv-doc-row zrv-doc-ver-row',
    layout: 'hbox',
    height: 80,
    items: [
      { xtype: 'component', itemId: 'docVerText', cls: 'zrv-doc-text', flex: 1 },
      { xtype: 'button', action: 'docVerView', text: t('BUTTON.VIEW') },
    ],
  });

  declare docVersion: DocVersion | null;

  updateRecord(record: Model): void {
    const ver = record.getData() as unknown as DocVersion;
    // Kept for onTap_btnDocVerView, which reads the version from the row around the tapped button.
    this.docVersion = ver;
    this.down('#docVerText')?.setHtml(
      html`<span class="zrv-doc-icon icon-docs" aria-hidden="true"></span><b class="zrv-doc-title">${ver.title ?? ''}</b>`,
    );
  }
}

// ---- the form's state ----

interface DocState {
  /** The version card's title: the template's. */
  versionTitle: string;
}
/**
 * Keyed weakly by the form, so a discarded form takes its state with it and two open forms do not
 * share a title.
 */
const states = new WeakMap<BookFormView, DocState>();
const stateOf = (view: BookFormView): DocState => {
  // Created on first use, so a reader that comes before any version list gets an empty title
  // rather than undefined.
  let s = states.get(view);
  if (!s) states.set(view, (s = { versionTitle: '' }));
  return s;
};

/**
 * Climbs from the component itself through its parents to the enclosing form. Null means it sits
 * outside a form, and the handlers then do nothing.
 */
function viewOf(cmp: Component): BookFormView | null {
  for (let c: Component | null = cmp; c; c = c.getParent()) if (c.getXType() === 'bookform') return c as unknown as BookFormView;
  return null;
}

/**
 * The same climb for a list row. The cast to T is not checked, so the caller must pass the xtype
 * that belongs to the type it names.
 */
function rowOf<T extends Component>(cmp: Component, xtype: string): T | null {
  for (let c: Component | null = cmp; c; c = c.getParent()) if (c.getXType() === xtype) return c as T;
  return null;
}

function showCard(view: BookFormView, index: number): void {
  const main = view.down<Container>('#cntBookMain');
  const card = main?.getInnerItems()[index];
  // A form without the container, or without a card at that index, is left as it is.
  if (!main || !card) return;
  card.show();
  (main as unknown as { setActiveItem(c: Component): void }).setActiveItem(card);
}

/**
 * Null when the view has no such list or the list has no store; the refresh functions then skip
 * their update.
 */
const storeOf = (view: BookFormView, id: string): Store | null =>
  (view.down(`#${id}`) as unknown as { getStore?(): Store | null } | null)?.getStore?.() ?? null;

/**
 * The promise belongs to the message box. Callers put `void` before it so that their clean-up,
 * such as lifting the mask, does not wait for the user.
 */
const error = (key: string): Promise<void> => notify.alert(t('ALERT_TITLE.ERROR'), t(key));

/** The booking's id, or '' in a new reservation. */
const bookingIdOf = (view: BookFormView): string => view.bookRecord?.id ?? '';

/** Whose documents: the booking's project and id, or the active project and the form's reference. */
function ownerOf(view: BookFormView): { propertyId: string; bookingId: string | null; referenceId: string | null } {
  // Exactly one of bookingId and referenceId is filled from the form; the other is null. uploadIds
  // follows a different rule, because its values go into a query string.
  const booking = view.bookRecord;
  if (booking) return { propertyId: booking.propertyId ?? '', bookingId: booking.id ?? '', referenceId: null };
  return { propertyId: getActiveProperty()?.crmId ?? '', bookingId: null, referenceId: view.newBookingRefId };
}

/**
 * An empty string means the failure brought no text from the service, and the caller falls back to
 * its own message.
 */
const replyText = (err: unknown): string => (err instanceof AppError ? (err.customAlert ?? '') : '');

// ---- templates and versions ----

export async function getTemplateListData(view: BookFormView): Promise<void> {
  notify.mask('Loading..');
  try {
    const { reply } = await requestDataPostMethod(SERVICE_BASE_URL + 'documents', ownerOf(view), { addCredentials: true });
    // An empty list, or a reply that is not an array, leaves the rows already in the store and
    // shows no message.
    if (Array.isArray(reply) && reply.length > 0)
      refreshListDocTemplate(
        view,
        reply.map((j) => getDocTemplateMdlFromJson(j)),
      );
  } catch (err) {
    // Without a reply the request client has said so already.
    if (!(err instanceof AppError && isTransferFailure(err))) {
      // An AppError is an expected kind of failure and is just told to the user; anything else is
      // logged as well, since its cause would otherwise be lost.
      if (!(err instanceof AppError)) log.warn('document templates not loaded', err);
      void error('ALERT.CANNOT_LOAD_DOCUMENT');
    }
  } finally {
    notify.unmask();
  }
}

export function refreshListDocTemplate(view: BookFormView, templates: DocTemplate[]): void {
  // The store gets shallow copies, so setting a field on a store row does not change the caller's
  // template objects.
  storeOf(view, 'listBookDocTplList')?.setData(templates.map((d) => ({ ...d })));
}

export function refreshListDocVersion(view: BookFormView, versions: DocVersion[]): void {
  storeOf(view, 'listBookDocVerList')?.setData(versions.map((d) => ({ ...d })));
}

export async function onTap_btnTabMenuDoc(b: Component): Promise<void> {
  const view = viewOf(b);
  if (!view) return;
  // The rows are loaded before the card appears. A failed load is handled inside
  // getTemplateListData and does not throw, so the card is shown in that case too.
  await getTemplateListData(view);
  showCard(view, CARD_TEMPLATES);
}

export async function showDocVersionList(view: BookFormView, templateId: string, title: string): Promise<void> {
  if (title.trim() !== '') {
    // Remembered as well as shown: a version's View button later uses this template title for the
    // file name and the viewer, not the version's own title.
    stateOf(view).versionTitle = title;
    view.down<Component & { setTitle(t: string): unknown }>('#tbBookDocVerList')?.setTitle(title);
  }
  await getVerListData(view, templateId);
  showCard(view, CARD_VERSIONS);
}

export async function getVerListData(view: BookFormView, templateId: string): Promise<void> {
  // Versions exist for a saved booking here. In a new reservation the id is '', so the user is
  // told and no request is sent.
  const bookingId = bookingIdOf(view);
  if (templateId === '' || bookingId === '') {
    void error('ALERT.CANNOT_LOAD_DOCUMENT');
    return;
  }
  notify.mask('Loading..');
  try {
    const { reply } = await requestDataPostMethod(SERVICE_BASE_URL + 'docVersions', { bookingId, templateId }, { addCredentials: true });
    if (Array.isArray(reply) && reply.length > 0)
      refreshListDocVersion(
        view,
        reply.map((j) => getDocVerMdlFromJson(j)),
      );
  } catch (err) {
    if (!(err instanceof AppError)) log.warn('document versions not loaded', err);
    // The text depends on the failure: an AppError from the request gives the general loading
    // message, anything else, such as a mapping error, the one about versions.
    void error(err instanceof AppError ? 'ALERT.FAIL_LOAD_DOCUMENTS' : 'ALERT.CANNOT_LOAD_DOC_VERSIONS');
  } finally {
    notify.unmask();
  }
}

export function onTap_btnBack(b: Component): void {
  const view = viewOf(b);
  if (view) showCard(view, CARD_TEMPLATES);
}

// ---- viewing ----

/** "<unit or document>[_<title>]" with every character but letters, digits, "-" and "_" removed, + ".pdf". */
export function documentFileName(view: BookFormView, title: string): string {
  // Unit "A101" with title "Lease" gives "A101_Lease.pdf"; no unit and a blank title give
  // "document.pdf". Cleaning comes after joining, so it covers both parts, and the extension is
  // added last so that its dot survives.
  const unit = (view.bookRecord?.unitName ?? '').trim();
  const base = (unit !== '' ? unit : 'document') + (title.trim() !== '' ? `_${title}` : '');
  return `${cleanFileName(base)}.pdf`;
}

/** Fetches a document into the documents folder under the mask; its port path, or null (told) when it failed. */
async function fetchDocument(docId: string, fileName: string, kind: 'pdf' | 'image'): Promise<{ absolute: string; port: string } | null> {
  // Null means the name cannot be placed in the folder. This is settled before the mask goes up,
  // so the early return has nothing to lift.
  const port = fileInFolder(FOLDER_FILES, fileName);
  if (port === null) {
    void notify.alert('', t('ALERT.FAIL_OPEN_FILE'));
    return null;
  }
  notify.mask('Downloading...');
  try {
    // Two forms of one location: the absolute path is for the shells' openFile, the port path for
    // platform.fs and the app's own viewer.
    return { absolute: await downloadViewerDocument(docId, fileName, kind), port };
  } catch {
    void notify.alert('', t('ALERT.FAIL_OPEN_FILE'));
    return null;
  } finally {
    notify.unmask();
  }
}

export async function openDocument(view: BookFormView, docId: string, title: string): Promise<void> {
  // Ends without a message; the tap handlers test for an empty id first and tell the user
  // themselves.
  if (docId === '') return;
  const fileName = documentFileName(view, title);
  const place = openingPlace();
  // Asked on Android alone, and before the download, so declining fetches nothing.
  if (place === 'android' && !(await notify.confirm(t('ALERT_TITLE.CONFIRMATION'), t('ALERT.PROMPT_DOWNLOAD_FILE')))) return;
  const stored = await fetchDocument(docId, fileName, 'pdf');
  if (stored) await showStoredPdf(place, stored, fileName, title);
}

/** A fetched PDF handed to the shell's viewer, or shown in the app's own. */
async function showStoredPdf(
  place: OpeningPlace,
  stored: { absolute: string; port: string },
  fileName: string,
  title: string,
): Promise<void> {
  try {
    if (place === 'ios') {
      await platform.bridge.openFile(`file://${stored.absolute}`, { typeIdentifier: 'com.adobe.pdf', displayName: fileName }, 'ios');
    } else if (place === 'android') {
      await platform.bridge.openFile(`file://${stored.absolute}`, { mimeType: 'application/pdf' }, 'android');
    } else {
      await showPdfDocument(stored.port, title);
    }
  } catch (err) {
    log.warn('document not opened', err);
    void notify.alert('', t('ALERT.FAIL_OPEN_FILE'));
  }
}

/**
 * A document shown as a picture: fetched, then one image of the carousel from
 * the stored copy. An upload may be a PDF where the template says picture (or
 * says nothing): that one is shown as a document instead of a broken picture.
 */
export async function showDocumentImage(docId: string, title = ''): Promise<void> {
  // Stored as .jpg whatever it turns out to be, since the real kind is known only once the bytes
  // can be read. The id in the name keeps different documents apart as far as their cleaned ids
  // differ.
  const stored = await fetchDocument(docId, `document_${cleanFileName(docId)}.jpg`, 'image');
  if (!stored) return;
  try {
    const pdfName = `document_${cleanFileName(docId)}.pdf`;
    // The opening bytes are enough for storedKindOf to tell the kind; subarray is a view on the
    // data read, not another copy.
    const head = (await platform.fs.readFile(stored.port)).subarray(0, 16);
    if (storedKindOf(pdfName, head) === 'pdf') {
      const port = `${FOLDER_FILES}/${pdfName}`;
      // Renamed before opening, so that the extension agrees with the PDF type announced to the
      // shell. From here on the old port path is no longer valid.
      await platform.fs.rename(stored.port, port);
      await showStoredPdf(openingPlace(), { absolute: getFilePath(FOLDER_FILES, pdfName), port }, pdfName, title);
      return;
    }
    const url = await platform.fs.toUrl(stored.port);
    // The carousel shows the stored copy through its local address; the remaining image fields are
    // left empty because this picture is no property photo.
    displayImagesInCarousel([createImage({ url, name: '', objectId: '', propertyId: '', crmId: '', groupName: '' })]);
  } catch (err) {
    log.warn('document picture not shown', err);
    void notify.alert('', t('ALERT.FAIL_OPEN_FILE'));
  }
}

/**
 * Null both outside a template row and in a row that has not received its record yet.
 */
const templateOfRow = (b: Component): DocTemplate | null => rowOf<DIDocTemplateList>(b, 'DIDocTemplateList')?.docTemplate ?? null;

export async function onTap_btnDocTempView(b: Component): Promise<void> {
  const view = viewOf(b);
  const tpl = templateOfRow(b);
  if (!view || !tpl) return;
  // Not told: a template that takes uploads holds a picture.
  const asImage = tpl.isImage === null ? tpl.allowUpload === true : tpl.isImage;
  if (asImage) {
    await showDocumentImage(tpl.defaultDocId ?? '', tpl.title ?? '');
    return;
  }
  // openDocument would return silently on an empty id, so the message has to be given here.
  if ((tpl.defaultDocId ?? '') === '') {
    void notify.alert('', t('ALERT.CANNOT_LOAD_DOCUMENT'));
    return;
  }
  await openDocument(view, tpl.defaultDocId ?? '', tpl.title ?? '');
}

export async function onTap_btnDocTempVer(b: Component): Promise<void> {
  const view = viewOf(b);
  const tpl = templateOfRow(b);
  if (view && tpl) await showDocVersionList(view, tpl.id ?? '', tpl.title ?? '');
}

export async function onTap_btnDocVerView(b: Component): Promise<void> {
  const view = viewOf(b);
  const ver = rowOf<DIDocVerList>(b, 'DIDocVerList')?.docVersion;
  if (!view || !ver) return;
  if ((ver.id ?? '') === '') {
    void notify.alert('', t('ALERT.CANNOT_LOAD_DOCUMENT'));
    return;
  }
  // Unlike a template, a version is not guessed at: without an explicit true it is opened as a
  // PDF.
  if (ver.isImage === true) await showDocumentImage(ver.id ?? '', stateOf(view).versionTitle);
  else await openDocument(view, ver.id ?? '', stateOf(view).versionTitle);
}

// ---- generating and signing ----

async function sendGeneration(
  view: BookFormView,
  path: 'generatedocV2' | 'generatedocV3',
  body: Record<string, unknown>,
  mask: string,
): Promise<void> {
  notify.mask(mask);
  let done = false;
  let handed: string | undefined;
  try {
    // The parentheses make this an assignment to the outer variable; a line starting with a bare
    // brace would be read as a block. The text of a successful reply is needed further down.
    ({ customAlert: handed } = await requestDataPostMethod(LEVEL2_SERVICE_BASE_URL + path, body, { addCredentials: true }));
    done = true;
  } catch (err) {
    // The mask is lifted before the alert, and the return keeps a failed generation from reloading
    // the list.
    notify.unmask();
    const said = replyText(err);
    // The service's own explanation wins over the general text and passes through serviceMarkup,
    // as it may contain markup.
    void notify.alert(t('ALERT_TITLE.ERROR'), said !== '' ? serviceMarkup(said) : t('ALERT.FAIL_CREATE_DOCUMENT'));
    return;
  }
  notify.unmask();
  if (done) {
    // The request client's box comes first (its CustomAlert once the sanitiser is there); ours replaces it.
    if (handed !== undefined) await new Promise<void>((shown) => whenServiceSanitiser(shown));
    void notify.alert('', t('ALERT.MESSAGE_DOCUMENT_CREATE'));
    // Generating can change a template's date, default document and buttons, so the rows are
    // fetched again.
    await getTemplateListData(view);
  }
}

export async function generateDoc(view: BookFormView, templateId: string): Promise<void> {
  const bookingId = bookingIdOf(view);
  // The service needs a saved booking, so a new reservation stops here with a message.
  if (templateId === '' || bookingId === '') {
    void error('ALERT.CANNOT_LOAD_UNIT');
    return;
  }
  await sendGeneration(view, 'generatedocV2', { bookingId, templateId, signatureValue: null }, 'Loading..');
}

export async function onTap_btnDocTempGen(b: Component): Promise<void> {
  const view = viewOf(b);
  const tpl = templateOfRow(b);
  if (view && tpl) await generateDoc(view, tpl.id ?? '');
}

export async function onTap_btnDocTplSign(b: Component): Promise<void> {
  const view = viewOf(b);
  const tpl = templateOfRow(b);
  if (!view || !tpl) return;
  let values: Record<string, string> | null;
  try {
    // The sheet is built from the template's settings. Three outcomes are kept apart: a throw
    // means it could not open, null ends quietly, and an empty object counts as an error because
    // there is nothing to sign with.
    values = await captureSignatures(tpl.settingJson);
  } catch (err) {
    log.warn('signature sheet not opened', err);
    void error('ALERT.UNEXPECTED_EXCEPTION');
    return;
  }
  if (values === null) return;
  if (Object.keys(values).length === 0) {
    void error('ALERT.UNEXPECTED_EXCEPTION');
    return;
  }
  const bookingId = bookingIdOf(view);
  const templateId = tpl.id ?? '';
  if (templateId === '' || bookingId === '') {
    void error('ALERT.CANNOT_LOAD_UNIT');
    return;
  }
  const body: Record<string, unknown> = { bookingId, templateId };
  // Each signature becomes a body field under its own name, beside the two ids; an entry whose
  // name is the text "null" is left out.
  for (const [name, value] of Object.entries(values)) if (name !== 'null') body[name] = value;
  await sendGeneration(view, 'generatedocV3', body, t('MESSAGE.LOADING'));
}

// ---- uploading ----

/** The upload's ids: the booking's, or the active project and the form's reference with bookingId "null". */
function uploadIds(view: BookFormView): { bookingId: string; propertyId: string; referenceId: string } {
  const booking = view.bookRecord;
  // The form's reference goes along even for an existing booking, where ownerOf sends null.
  if (booking) return { bookingId: booking.id ?? '', propertyId: booking.propertyId ?? '', referenceId: view.newBookingRefId };
  return { bookingId: 'null', propertyId: getActiveProperty()?.crmId ?? '', referenceId: view.newBookingRefId };
}

/** "uploaddoc?" + the query, each value encoded on its own (a browser's with its version after the password). */
export function uploadAddress(view: BookFormView, templateId: string, withVersion: boolean): string {
  const who = callerCredentials();
  const ids = uploadIds(view);
  const query: Array<[string, string]> = [
    ['username', who.loginUsername ?? ''],
    ['orgname', who.loginOrg ?? ''],
    ['password', who.loginPassword ?? ''],
    ...(withVersion ? ([['ver', ZRV_APP_VERSION]] as Array<[string, string]>) : []),
    ['bookingId', ids.bookingId],
    ['templateId', templateId],
    ['propertyId', ids.propertyId],
    ['referenceId', ids.referenceId],
  ];
  // Encoding value by value keeps a "&" or "=" inside one from splitting the query: "A&B" is sent
  // as "A%26B". The keys are fixed words and need none.
  return `${SERVICEBULK_BASE_URL}uploaddoc?${query.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`;
}

/**
 * The optional access lets a null reply through as false, and a Result that is not a string is
 * false too. The second read is reached only after the type test has passed.
 */
const succeeded = (reply: unknown): boolean =>
  typeof (reply as { Result?: unknown } | null)?.Result === 'string' && /success/i.test((reply as { Result: string }).Result);

function parsed(text: string): unknown {
  try {
    // Text that is not JSON, the empty string included, becomes null, so callers can treat it like
    // a reply without fields.
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** The shell's upload of a stored file (algorithm of the Upload button). */
export async function uploadPhoto(
  view: BookFormView,
  location: string,
  templateId: string,
  mimeType: string,
  extension: string,
): Promise<void> {
  notify.mask('Uploading', { indicator: true });
  try {
    // The address carries the ids and credentials; the file itself goes from its stored location,
    // under a generated name rather than its own.
    const res = await platform.transfer.upload(
      uploadAddress(view, templateId, false),
      location,
      'file',
      { value1: '1,2,3453' },
      { fileName: uploadFileName(extension) },
    );
    notify.unmask();
    // HTTP 413 means the body was too large, which the user can act on, so it has its own message
    // ahead of the general one for other statuses.
    if (res.status === 413) {
      void notify.alert('', t('ALERT.FAIL_UPLOAD_IMAGE_LARGE_FILE'));
    } else if (res.status !== 200) {
      void notify.alert('', t('ALERT.FAIL_UPLOAD_IMAGE'));
    } else {
      const reply = res.text === '' ? null : parsed(res.text);
      if (succeeded(reply)) {
        void notify.alert(t('ALERT_TITLE.SUCCESS'), '');
        // Awaited, so this function ends after the reload; the success box is not awaited and
        // stays open meanwhile.
        await getTemplateListData(view);
      } else {
        const said =
          typeof (reply as { CustomAlert?: unknown } | null)?.CustomAlert === 'string'
            ? (reply as { CustomAlert: string }).CustomAlert
            : '';
        void notify.alert('', said !== '' ? serviceMarkup(said) : t('ALERT.UNEXPECTED_EXCEPTION'));
      }
    }
    // Reached for every status the server answered with; mimeType serves this trace and does not
    // affect the upload.
    log.trace('document upload', mimeType, res.status);
  } catch (err) {
    // Needed when the transfer throws before the unmask above has run.
    notify.unmask();
    log.warn('document upload not started', err);
    void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
  }
}

export async function onTap_btnDocTplUpload(b: Component): Promise<void> {
  const view = viewOf(b);
  const tpl = templateOfRow(b);
  if (!view || !tpl) return;
  const templateId = tpl.id ?? '';
  // Android picks through the system's file chooser, which can return a PDF; the other path takes
  // a picture from the photo library.
  if (openingPlace() === 'android') {
    let chosen;
    try {
      chosen = await platform.bridge.chooseFile(UPLOAD_TYPES);
    } catch (err) {
      void notify.alert(t('ALERT_TITLE.OPERATION_FAIL'), err instanceof Error ? err.message : '');
      return;
    }
    // Nothing chosen, so the action ends without a message.
    if (!chosen) return;
    if (!isUploadType(chosen.mimeType)) {
      void notify.alert('', t('ALERT.FAIL_UPLOAD_INVALID_TYPE'));
      return;
    }
    // "application/pdf" gives "pdf" and "image/PNG" gives "png". A type without a slash is used
    // whole, since lastIndexOf gives -1 and the slice then starts at 0.
    const extension = chosen.mimeType.slice(chosen.mimeType.lastIndexOf('/') + 1).toLowerCase();
    await uploadPhoto(view, chosen.location, templateId, chosen.mimeType, extension);
    return;
  }
  let photo;
  try {
    photo = await platform.camera.pick({ source: 'library', quality: 50 });
  } catch (err) {
    void notify.alert(t('ALERT_TITLE.OPERATION_FAIL'), err instanceof Error ? err.message : '');
    return;
  }
  if (!photo) return;
  // The transfer sends a stored file: the picture waits in the temporary folder for it.
  const path = `${FOLDER_TEMP}/document-upload.jpg`;
  try {
    // The name is fixed, so a later pick writes to the same path. The upload must not start before
    // the write has finished.
    await platform.fs.writeFile(path, photo.data);
  } catch (err) {
    log.warn('picture not stored for its upload', err);
    void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
    return;
  }
  try {
    // Awaited inside the try so that the file is still there while the transfer reads it; the
    // finally then removes it whether the upload succeeded or not.
    await uploadPhoto(view, path, templateId, 'image/jpg', 'jpg');
  } finally {
    // A failed removal is logged and swallowed, as the user has already been told how the upload
    // went.
    await platform.fs.remove(path).catch((e: unknown) => log.warn('upload picture not removed', e));
  }
}

/** A browser's upload from a row's file field (multipart POST of the chosen file as it is). */
export async function onChange_flDocumentUpload(field: FileField): Promise<void> {
  const file = field.getFile();
  const view = viewOf(field);
  const tpl = templateOfRow(field);
  // Also ends a change event that carries no file, as when the field has been emptied.
  if (!file || !view || !tpl) return;
  if (!isUploadType(file.type)) {
    field.clear();
    void notify.alert('', t('ALERT.FAIL_UPLOAD_INVALID_TYPE'));
    return;
  }
  notify.mask('Submitting..');
  let res;
  try {
    res = await platform.http.upload(
      uploadAddress(view, tpl.id ?? '', true),
      {},
      [{ field: uploadFileName('jpg'), name: file.name, type: file.type, data: file }],
      { timeoutMs: BROWSER_UPLOAD_TIMEOUT_MS },
    );
  } finally {
    notify.unmask();
    // Emptied after success and failure alike, so the row does not keep showing a file that has
    // been dealt with. The file was read into a local above and is not affected. A rejected upload
    // still leaves this function and is logged by handler.
    field.clear();
  }
  // Tested before the status, because a request that timed out has no server answer to judge.
  if (res.timedOut) {
    void notify.alert('', t('ALERT.ERROR_CONNECTION'));
  } else if (res.status === 413) {
    void notify.alert('', t('ALERT.FAIL_UPLOAD_IMAGE_LARGE_FILE'));
  } else if (res.status !== 200) {
    void notify.alert('', t('ALERT.FAIL_UPLOAD_IMAGE'));
  } else {
    const reply = parsed(res.text);
    const result = typeof (reply as { Result?: unknown } | null)?.Result === 'string' ? (reply as { Result: string }).Result : '';
    if (/success/i.test(result)) {
      void notify.alert(t('ALERT_TITLE.SUCCESS'), '');
      await getTemplateListData(view);
    } else {
      // Here the refusal shown is the Result text itself, while uploadPhoto reads CustomAlert.
      void notify.alert('', result !== '' ? result : t('ALERT.UNEXPECTED_EXCEPTION'));
    }
  }
}

/**
 * Turns a handler that may be async into the plain void function the control map takes. Without
 * the catch, a rejection from an async one would go unhandled; here it ends in the log, with no
 * message to the user.
 */
const handler =
  <A extends Component>(fn: (c: A) => Promise<void> | void) =>
  (c: A): void => {
    void Promise.resolve(fn(c)).catch((err: unknown) => log.error('document action failed', err));
  };

/** The Documents tab's part of the form's control map. */
export const DOCUMENT_CONTROL: ControlMap = {
  'bookform button[action=bookFormBackFromDoc]': { tap: handler(onTap_btnBack) },
  'bookform button[action=docTplView]': { tap: handler(onTap_btnDocTempView) },
  'bookform button[action=docTplVer]': { tap: handler(onTap_btnDocTempVer) },
  'bookform button[action=docTplGen]': { tap: handler(onTap_btnDocTempGen) },
  'bookform button[action=docTplSignature]': { tap: handler(onTap_btnDocTplSign) },
  'bookform button[action=docTplUpload]': { tap: handler(onTap_btnDocTplUpload) },
  'bookform button[action=docVerView]': { tap: handler(onTap_btnDocVerView) },
  'bookform [itemId=flDocumentUpload]': { change: handler<FileField>(onChange_flDocumentUpload) },
};
