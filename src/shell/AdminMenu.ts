/**
 * The admin menu as data: the tree of the fifteen entries, the ids that the
 * menu's set-up recognises and the screen class each entry opens (the later
 * subsystems' screens come through their loaders, shell/register.ts).
 */
import { TreeStore, type TreeNodeData } from '../kit';
import { translate } from '../locale/Locale';

export const STR_ADMIN_MENU_ID_UPLOAD_PRICE_LIST = 'priceList';
export const STR_ADMIN_MENU_ID_ESIGNIN = 'adminESignIn';
export const STR_ADMIN_MENU_ID_PROSPECT = 'adminBuyers';
export const STR_ADMIN_MENU_ID_UNITSTATUS = 'adminUnitStatus';
export const STR_ADMIN_MENU_ID_SYNC = 'adminSync';
export const STR_ADMIN_MENU_ID_LANGUAGE = 'adminLanguage';
export const STR_ADMIN_MENU_ID_UPDATE_ACCOUNT = 'adminAccount';

/** Screen classes the menu opens, by opener. */
export const ADMIN_SCREENS = {
  syncReq: 'Vantora.view.Sync',
  announcementReq: 'Vantora.view.AnnouncementAdmin',
  eSignInReq: 'Vantora.view.ESignInLocation',
  buyerListReq: 'Vantora.view.BuyersList',
  dutyRosterHomeReq: 'Vantora.view.DutyRosterHome',
  bookingListReq: 'Vantora.view.BookingList',
  pricePicReq: 'Vantora.view.PricePicture',
  emailSettingsReq: 'Vantora.view.EmailSettings',
  emailSentReq: 'Vantora.view.EmailSentList',
  passChangeReq: 'Vantora.view.PasswordChange',
  accFormReq: 'Vantora.view.AccountForm',
  reportsReq: 'Vantora.view.Reports',
  UnitDetailStatusReq: 'Vantora.view.DetailUnitStatusSettings',
  languageReq: 'Vantora.view.Language',
  logoutReq: 'Vantora.view.Logout',
} as const;

export type AdminOpener = keyof typeof ADMIN_SCREENS;

interface EntryDef {
  id: string;
  text: string;
  opener: AdminOpener;
  title?: string;
  displayIndex: number;
  display: boolean;
}

const ENTRIES: readonly EntryDef[] = [
  { id: STR_ADMIN_MENU_ID_SYNC, text: 'MENU.SYNC_DOWNLOAD', opener: 'syncReq', displayIndex: 0, display: true },
  { id: 'announcementsList', text: 'MENU.ANNOUNCEMENTS', opener: 'announcementReq', displayIndex: 1, display: true },
  {
    id: STR_ADMIN_MENU_ID_ESIGNIN,
    text: 'MENU.ESIGNIN',
    opener: 'eSignInReq',
    title: 'MENU.SELECT_LOCATION',
    displayIndex: 2,
    display: false,
  },
  { id: STR_ADMIN_MENU_ID_PROSPECT, text: 'MENU.PROSPECTS', opener: 'buyerListReq', displayIndex: 3, display: true },
  { id: 'adminDutyRoster', text: 'MENU.DUTY_ROSTER', opener: 'dutyRosterHomeReq', displayIndex: 4, display: true },
  { id: 'adminBookingList', text: 'MENU.APPROVALS_HISTORY', opener: 'bookingListReq', displayIndex: 5, display: true },
  { id: STR_ADMIN_MENU_ID_UPLOAD_PRICE_LIST, text: 'MENU.PRICE_LIST', opener: 'pricePicReq', displayIndex: 7, display: false },
  { id: 'emailSett', text: 'MENU.EMAIL_SETTINGS', opener: 'emailSettingsReq', displayIndex: 8, display: true },
  { id: 'emailSentList', text: 'MENU.SENT_EMAILS', opener: 'emailSentReq', displayIndex: 9, display: true },
  { id: 'passChange', text: 'MENU.PASSWORD_CHANGE', opener: 'passChangeReq', displayIndex: 10, display: true },
  { id: STR_ADMIN_MENU_ID_UPDATE_ACCOUNT, text: 'MENU.ACCOUNT_UPDATE', opener: 'accFormReq', displayIndex: 11, display: true },
  { id: 'adminReport', text: 'MENU.REPORTS', opener: 'reportsReq', displayIndex: 12, display: true },
  { id: STR_ADMIN_MENU_ID_UNITSTATUS, text: 'MENU.UNIT_STATUS_DISPLAY', opener: 'UnitDetailStatusReq', displayIndex: 13, display: true },
  { id: STR_ADMIN_MENU_ID_LANGUAGE, text: 'MENU.LANGUAGE', opener: 'languageReq', displayIndex: 14, display: true },
  { id: 'adminLogout', text: 'MENU.LOG_OUT', opener: 'logoutReq', displayIndex: 15, display: true },
];

/** The tree in the language in force; built once per start, when the stores are created. */
export function adminMenuTree(): TreeNodeData {
  return {
    id: 'root',
    text: translate('MESSAGE.TITLE_ADMIN_MENU'),
    items: ENTRIES.map((e) => ({
      id: e.id,
      text: translate(e.text),
      source: '',
      animation: '',
      preventHide: '',
      view: ADMIN_SCREENS[e.opener],
      title: translate(e.title ?? e.text),
      displayIndex: e.displayIndex,
      display: e.display,
      leaf: true,
    })),
  };
}

/** The store "SettingList": the tree, listing only the entries whose display is on. */
export function createSettingListStore(): TreeStore {
  const store = new TreeStore({
    storeId: 'SettingList',
    fields: ['id', 'text', 'source', 'animation', 'preventHide', 'view', 'displayIndex', 'title', 'display'],
    root: adminMenuTree(),
  });
  store.filterBy((r) => r.get('display') === true);
  return store;
}

/** The tree's text keys, by entry id (the set-up puts a key's text back when a term is empty). */
export const ADMIN_MENU_TEXT_KEYS: Readonly<Record<string, string>> = Object.fromEntries(ENTRIES.map((e) => [e.id, e.text]));

/** Whether the tree lists each entry, by entry id. */
export const ADMIN_MENU_TREE_DISPLAY: Readonly<Record<string, boolean>> = Object.fromEntries(ENTRIES.map((e) => [e.id, e.display]));
