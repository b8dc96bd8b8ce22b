/**
 * The price-list photos screen's controller: an administrator picks a
 * project, photographs the pages of its price list and uploads them, one
 * after another, as the numbered pages of one batch. A page counts as taken
 * by the service only on a clear success; a back step during a run ends it.
 */
import { loadProperties } from '../foundation/db/Queries';
import type { Property } from '../foundation/records/property';
import { Controller, Store, isAndroid, queryAll, type Container, type FormPanel, type List, type Model } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import { notify } from '../platform/notify';
import { callerCredentials } from '../service/credentials';
import { bulkUploadUrl, dropTempPhotos, isAcceptedUpload, sendTempPhoto, takePhotoToTemp, type SentPhoto } from '../sync';
import {
  ADMIN_DISPLAY_LEVEL_MENU_DETAILS,
  ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1,
  adminArea,
  movingToScreen,
  openingPlace,
  type AdminChild,
} from '../ux';
import { PRICE_PIC_LIST_FIELDS, type PricePictureView } from './PricePictureView';

const t = translate;
const SLIDE_MS = 450;
const MAX_BATCH = 10000;

/** The parts' name: the batch number's digits, then the zero-based page index. */
export const pageFileName = (batch: number, index: number): string => `${batch}${index}.jpg`;

/** A batch number from 1 to 10000. */
export const drawBatchNumber = (): number => Math.floor(Math.random() * MAX_BATCH) + 1;

const text = (v: unknown): string => (typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v));

export class PricePictureController extends Controller implements AdminChild {
  static override control = {
    'viewPricePic #listSelProp': { itemtap: 'onItemTap_listProp' },
    'viewPricePic button[action=takePricePic]': { tap: 'onTap_btnTakePic' },
    'viewPricePic button[action=uploadPricePic]': { tap: 'onTap_btnUpload' },
  };

  selectedProp: Property | null = null;
  arrPics: string[] = [];
  totalPicUploaded: number | null = null;
  currentBatchNumber = 0;

  /** The projects listed, by row. */
  private properties: Property[] = [];
  /** Counts openings and back steps: a photo or a page answered after one is dropped. */
  private session = 0;
  /** Counts runs: only the run in force goes on. */
  private run = 0;

  private view(): PricePictureView | undefined {
    return queryAll<PricePictureView>('viewPricePic')[0];
  }

  private form(): FormPanel | undefined {
    return this.view()?.down<FormPanel>('[itemId=fpnlFset]') ?? undefined;
  }

  resetFlagAndCounter(): void {
    this.totalPicUploaded = null;
    void dropTempPhotos(this.arrPics);
    this.arrPics = [];
    this.selectedProp = null;
    this.session += 1;
    this.form()?.setValues({ totalPics: '' });
  }

  initDisplay(): void {
    this.resetFlagAndCounter();
    const view = this.view();
    if (!view) {
      log.warn('price list photos: no view');
      return;
    }
    view.setActiveItem(0);
    void this.loadProjects(this.session);
  }

  private async loadProjects(session: number): Promise<void> {
    notify.mask('Retrieving Properties', { indicator: !isAndroid() });
    let rows: Property[];
    try {
      rows = await loadProperties();
    } catch (err) {
      notify.unmask();
      if (session === this.session) this.showProjects([]);
      log.warn('projects not read for the price list', err instanceof Error ? err.message : String(err));
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.CANNOT_LOAD_PROJECT'));
      return;
    }
    if (session !== this.session) {
      notify.unmask();
      return;
    }
    try {
      this.showProjects(rows);
      notify.unmask();
      if (rows.length === 0) void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.EMPTY_PROJECT'));
    } catch (err) {
      notify.unmask();
      log.error('price list projects not shown', err instanceof Error ? err.message : String(err));
      void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
    }
  }

  /** Every project row, by name. */
  private showProjects(rows: Property[]): void {
    this.properties = [...rows].sort((a, b) => (text(a.name) < text(b.name) ? -1 : text(a.name) > text(b.name) ? 1 : 0));
    const store = new Store({ fields: PRICE_PIC_LIST_FIELDS });
    store.setData(this.properties.map((p) => ({ crmId: p.crmId, name: p.name })));
    this.view()?.down<List>('#listSelProp')?.setStore(store);
  }

  onItemTap_listProp(_list: List, index: number, _target?: unknown, _record?: Model): void {
    const picked = this.properties[index];
    if (!picked) return;
    this.selectedProp = picked;
    this.form()?.setValues({ PropertyName: text(picked.name), totalPics: '' });
    movingToScreen('adminDetails1');
    const admin = adminArea();
    admin?.setDisplayLevel(ADMIN_DISPLAY_LEVEL_MENU_DETAILS_1);
    admin?.setChildController(this);
    this.animateViewChangeIn(1);
  }

  /** A photo with the camera; on a desktop nothing. */
  onTap_btnTakePic(): void {
    if (openingPlace() === 'desktop') return;
    void this.takePicture(this.session);
  }

  private async takePicture(session: number): Promise<void> {
    let path: string | null;
    try {
      path = await takePhotoToTemp('camera');
    } catch (err) {
      // The camera's failures are silent.
      log.trace('price list photo not taken', err instanceof Error ? err.message : String(err));
      return;
    }
    if (path === null) return;
    if (session !== this.session || this.totalPicUploaded !== null) {
      // Taken for a choice that is gone, or while a run goes: not one of its pages.
      void dropTempPhotos([path]);
      return;
    }
    this.arrPics.push(path);
    this.form()?.setValues({ totalPics: String(this.arrPics.length) });
  }

  onTap_btnUpload(): void {
    if (this.arrPics.length === 0) {
      void notify.alert('', t('ALERT.MESSAGE_EMPTY_PICTURE_UPLOAD'));
      return;
    }
    if (this.totalPicUploaded !== null) return;
    const batch = drawBatchNumber();
    notify.mask('Uploading', { indicator: true });
    this.currentBatchNumber = batch;
    this.run += 1;
    this.uploadPicture();
  }

  uploadPicture(): void {
    if (this.totalPicUploaded === null) this.totalPicUploaded = 0;
    if (this.totalPicUploaded < this.arrPics.length) {
      void this.sendPage(this.run, this.totalPicUploaded);
      return;
    }
    notify.unmask();
    void notify.alert('', t('ALERT.MESSAGE_PRICE_LIST_UPLOAD'));
    adminArea()?.setDisplayLevel(ADMIN_DISPLAY_LEVEL_MENU_DETAILS);
    this.initDisplay();
  }

  /** The address of one page's upload. */
  private pageUrl(index: number): string {
    const who = callerCredentials();
    return bulkUploadUrl('uploadpricelist', [
      ['username', who.loginUsername ?? ''],
      ['orgname', who.loginOrg ?? ''],
      ['password', who.loginPassword ?? ''],
      ['batchnum', this.currentBatchNumber],
      ['currentPage', index + 1],
      ['totalPages', this.arrPics.length],
      ['propertyId', text(this.selectedProp?.crmId)],
    ]);
  }

  private async sendPage(run: number, index: number): Promise<void> {
    let sent: SentPhoto;
    try {
      sent = await sendTempPhoto(this.arrPics[index], pageFileName(this.currentBatchNumber, index), this.pageUrl(index));
    } catch (err) {
      if (run !== this.run) return;
      log.warn('price list page not sent', err instanceof Error ? err.message : String(err));
      this.uploadFailHandler();
      return;
    }
    // A back step ended the run: the page's answer is nobody's now.
    if (run !== this.run) return;
    this.arrPics[index] = sent.path;
    if (sent.status !== 200) this.uploadFailHandler();
    else this.uploadSuccessHandler(sent);
  }

  uploadSuccessHandler(result: { status: number; text?: string | null }): void {
    if (isAcceptedUpload(result)) {
      this.totalPicUploaded = (this.totalPicUploaded ?? 0) + 1;
      this.uploadPicture();
      return;
    }
    notify.unmask();
    void notify.alert('', t('ALERT.UNEXPECTED_EXCEPTION'));
    this.totalPicUploaded = null;
  }

  uploadFailHandler(): void {
    notify.unmask();
    void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.FAIL_UPLOAD_PRICE_LIST'));
    this.totalPicUploaded = null;
  }

  /** True: back from the pages to the list; false: the list was in front; null: no screen. */
  backHandler(): boolean | null {
    const view = this.view();
    if (!view) {
      void notify.alert(t('ALERT_TITLE.ERROR'), t('ALERT.UNEXPECTED_EXCEPTION'));
      return null;
    }
    if (view.getActiveItem() !== view.down<Container>('#ctnPricePic')) return false;
    adminArea()?.setDisplayLevel(ADMIN_DISPLAY_LEVEL_MENU_DETAILS);
    this.animateViewChangeBack(0);
    if (this.totalPicUploaded !== null) {
      this.run += 1;
      notify.unmask();
    }
    this.resetFlagAndCounter();
    return true;
  }

  animateViewChangeIn(index: number): void {
    this.view()?.animateActiveItem(index, { type: 'slide', direction: 'left', duration: SLIDE_MS });
  }

  animateViewChangeBack(index: number): void {
    this.view()?.animateActiveItem(index, { type: 'slide', direction: 'right', duration: SLIDE_MS });
  }
}
