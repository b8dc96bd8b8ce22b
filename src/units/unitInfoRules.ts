/**
 * What the unit info panel (tablets) and the unit pop-up (phones) show, for
 * the four unit views: their ids, labels and differences as data, and the
 * visibility of every button worked out from the user's rights, the unit's
 * status and the project's classification. Pure: no screen, no request.
 */
import {
  readNumber,
  showBookViewActionButtonForUserForUnit,
  showCancelActionButtonForUserForUnit,
  showReleaseActionButtonForUserForUnit,
  showReserveActionButtonForUserForUnit,
  type RoleProject,
} from '../service/RoleRules';

export type UnitViewKind = 'SitePlanInteractive' | 'UnitsTable' | 'SitePlanTable' | 'SitePlanStackNew';
export type ProjectMode = 'internal' | 'pellary' | 'cobroke';

/** A message box: a locale key or a fixed text, under a title key ('' for none). */
export interface ViewMessage {
  title: string;
  key: string;
}

export interface UnitViewProfile {
  kind: UnitViewKind;
  /** Item ids of the tablet panel. */
  ids: {
    column: string;
    panel: string;
    title: string;
    mailRow: string;
    actionRow: string;
    interestRow: string;
    calculatorRow: string;
    vTourRow: string;
    floorPlanRow: string;
  };
  /** `action` names of the panel's buttons. */
  actions: {
    mail: string;
    editCancel: string;
    booking: string;
    release: string;
    view: string;
    interest: string;
    calculator: string;
    vTour: string;
    floorPlan: string;
  };
  panelMailLabel: string;
  popupLabels: { floorPlan: string; mail: string };
  /** Which interest-disabled flag the pop-up reads. */
  interestFlag: 'ST1InterestDisabled' | 'STSTInterestDisabled';
  /** The panel's Interest row when the project says nothing: hidden unless the setting is exactly false. */
  interestHiddenWhenUnset: boolean;
  /** The units table hides its Interest row in co-broke and pellary modes whatever the setting. */
  interestHiddenOutsideInternal: boolean;
  calculatorAlwaysShown: boolean;
  /** After "yes" to the no-booking question the release question comes again. */
  askReleaseAgain: boolean;
  noBookingQuestionEnd: string;
  noBookingMessage: string;
  noProjectEdit: ViewMessage;
  noProjectBook: ViewMessage;
  /** Only the interactive site plan holds gestures off while a pop-up or action is at work. */
  usesPopupFlag: boolean;
  /** After the booking form hides with success: the plan polls at once, the tables refresh. */
  afterBooking: 'poll' | 'refresh';
  /** The units table reads its unit its own way (local when downloaded, nothing when co-broke). */
  tableRules: boolean;
  /** The units table shows the floor plan only through the image helper. */
  floorPlanByImageHelper: boolean;
}

const ERR = 'ALERT_TITLE.ERROR';
const OWN_NO_BOOKING = 'could not find booking data for specified unit';

function profile(
  kind: UnitViewKind,
  ids: UnitViewProfile['ids'],
  actions: UnitViewProfile['actions'],
  rest: Omit<UnitViewProfile, 'kind' | 'ids' | 'actions'>,
): UnitViewProfile {
  return { kind, ids, actions, ...rest };
}

const commonRest = {
  panelMailLabel: 'MENU.EMAIL',
  popupLabels: { floorPlan: 'MENU.FLOOR_PLAN', mail: 'MENU.EMAIL' },
  interestHiddenWhenUnset: true,
  interestHiddenOutsideInternal: false,
  calculatorAlwaysShown: false,
  askReleaseAgain: true,
  noBookingQuestionEnd: '?',
  noBookingMessage: 'ALERT.CANNOT_FIND_UNIT_BOOKING',
  noProjectEdit: { title: '', key: 'ALERT.CANNOT_LOAD_PROJECT_DETAILS' },
  noProjectBook: { title: '', key: 'ALERT.CANNOT_LOAD_PROJECT_DETAILS' },
  usesPopupFlag: false,
  afterBooking: 'refresh',
  tableRules: false,
  floorPlanByImageHelper: false,
} as const;

export const UNIT_VIEWS: Readonly<Record<UnitViewKind, UnitViewProfile>> = {
  SitePlanInteractive: profile(
    'SitePlanInteractive',
    {
      column: 'siteMapInfoContainer',
      panel: 'unitInfoPanel',
      title: 'unitInfoTitle',
      mailRow: 'SPIMailButton',
      actionRow: 'SPIBookButton',
      interestRow: 'SPTINInterestToolbar',
      calculatorRow: 'SPT1CalculatorToolbar',
      vTourRow: 'SPTVTourToolbar',
      floorPlanRow: 'SPTFloorPlanToolbar',
    },
    {
      mail: 'SPIMail',
      editCancel: 'SPIEditCancelBooking',
      booking: 'SPIBooking',
      release: 'SPIRelease',
      view: 'SPIViewBooking',
      interest: 'unitSitePlanInterest',
      calculator: 'unitSitePlanCalculator',
      vTour: 'unitSitePlanVTour',
      floorPlan: 'unitSitePlanFloorPlan',
    },
    {
      ...commonRest,
      interestFlag: 'ST1InterestDisabled',
      askReleaseAgain: false,
      noBookingQuestionEnd: ' ?',
      noProjectBook: { title: ERR, key: 'ALERT.CANNOT_LOAD_PROJ_DETAILS' },
      usesPopupFlag: true,
      afterBooking: 'poll',
    },
  ),
  UnitsTable: profile(
    'UnitsTable',
    {
      column: 'SPT1InfoCont',
      panel: 'SPT1unitInfoPanel',
      title: 'SPT1unitInfoTitle',
      mailRow: 'SPT1MailButton',
      actionRow: 'SPT1BookButton',
      interestRow: 'SPT1InterestToolbar',
      calculatorRow: 'SPT1CalculatorToolbar',
      vTourRow: 'SPT1VTourToolbar',
      floorPlanRow: 'SPT1FloorPlanToolbar',
    },
    {
      mail: 'SPT1Mail',
      editCancel: 'SPT1EditCancelBooking',
      booking: 'SPT1Booking',
      release: 'SPT1Release',
      view: 'SPT1ViewBooking',
      interest: 'spt1unitSitePlanInterest',
      calculator: 'spt1UnitSitePlanCalculator',
      vTour: 'spt1unitSitePlanVTour',
      floorPlan: 'spt1unitSitePlanFloorPlan',
    },
    {
      ...commonRest,
      interestFlag: 'ST1InterestDisabled',
      interestHiddenWhenUnset: false,
      interestHiddenOutsideInternal: true,
      calculatorAlwaysShown: true,
      noBookingMessage: OWN_NO_BOOKING,
      noProjectEdit: { title: '', key: 'ALERT.UNEXPECTED_EXCEPTION' },
      tableRules: true,
      floorPlanByImageHelper: true,
    },
  ),
  SitePlanTable: profile(
    'SitePlanTable',
    {
      column: 'SPT2InfoCont',
      panel: 'SPT2unitInfoPanel',
      title: 'SPT2unitInfoTitle',
      mailRow: 'SPT2MailButton',
      actionRow: 'SPT2BookButton',
      interestRow: 'SPT2InterestToolbar',
      calculatorRow: 'SPT1CalculatorToolbar',
      vTourRow: 'SPT2VTourToolbar',
      floorPlanRow: 'SPT2FloorPlanToolbar',
    },
    {
      mail: 'SPT2Mail',
      editCancel: 'SPT2EditCancelBooking',
      booking: 'SPT2Booking',
      release: 'SPT2Release',
      view: 'SPT2ViewBooking',
      interest: 'SPT2unitSitePlanInterest',
      calculator: 'SPT2unitSitePlanCalculator',
      vTour: 'SPT2unitSitePlanVTour',
      floorPlan: 'SPT2unitSitePlanFloorPlan',
    },
    { ...commonRest, interestFlag: 'STSTInterestDisabled', popupLabels: { floorPlan: 'LABEL.FLOOR_PLAN', mail: 'LABEL.EMAIL' } },
  ),
  SitePlanStackNew: profile(
    'SitePlanStackNew',
    {
      column: 'SPStackInfoCont',
      panel: 'SPStackunitInfoPanel',
      title: 'SPStackunitInfoTitle',
      mailRow: 'SPSMailButton',
      actionRow: 'SPStackBookButton',
      interestRow: 'SPTSTInterestToolbar',
      calculatorRow: 'SPT1CalculatorToolbar',
      vTourRow: 'SPTSTVTourToolbar',
      floorPlanRow: 'SPStackFloorPlanToolbar',
    },
    {
      mail: 'SPSMail',
      editCancel: 'SPSEditCancelBooking',
      booking: 'SPStackBooking',
      release: 'SPStackRelease',
      view: 'SPStackViewBooking',
      interest: 'SPStackunitSitePlanInterest',
      calculator: 'SPTStackunitSitePlanCalculator',
      vTour: 'SPStackunitSitePlanVTour',
      floorPlan: 'SPStackunitSitePlanFloorPlan',
    },
    { ...commonRest, interestFlag: 'STSTInterestDisabled', panelMailLabel: 'LABEL.EMAIL', noBookingMessage: OWN_NO_BOOKING },
  ),
};

/** The four unit actions as the role rules allow them; View only where Sell/Block and Edit/Cancel are both off. */
export interface ActionButtons {
  editCancel: boolean;
  booking: boolean;
  release: boolean;
  view: boolean;
}

export function actionButtons(project: RoleProject | null | undefined, statusId: unknown): ActionButtons {
  const status = readNumber(statusId);
  const booking = showReserveActionButtonForUserForUnit(project, status);
  const editCancel = showCancelActionButtonForUserForUnit(project, status);
  const release = showReleaseActionButtonForUserForUnit(project, status);
  const view = !booking && !editCancel && showBookViewActionButtonForUserForUnit(project, status);
  return { editCancel, booking, release, view };
}

const NONE: ActionButtons = { editCancel: false, booking: false, release: false, view: false };
const anyOf = (a: ActionButtons): boolean => a.editCancel || a.booking || a.release || a.view;

/** The project facts a display reads. */
export interface DisplayFacts {
  project: (RoleProject & { disabledInterest?: unknown }) | null | undefined;
  statusId: unknown;
  mode: ProjectMode;
  hasVirtualTour: boolean;
}

export interface PanelRows {
  actions: ActionButtons;
  actionRow: boolean;
  mail: boolean;
  interest: boolean;
  calculator: boolean;
  vTour: boolean;
  floorPlan: boolean;
}

/**
 * The tablet panel. `source` is where the unit came from: a service read sets
 * the action row only in internal mode; a local read (a downloaded project)
 * sets it by the rules alone; the units table hides it in co-broke and
 * pellary modes whatever the source.
 */
export function panelRows(p: UnitViewProfile, facts: DisplayFacts, source: 'service' | 'local'): PanelRows {
  const outside = facts.mode !== 'internal';
  const rulesApply = p.tableRules ? !outside : source === 'local' || facts.mode === 'internal';
  const actions = rulesApply ? actionButtons(facts.project, facts.statusId) : NONE;
  const setting = facts.project?.disabledInterest;
  const interestOff = p.interestHiddenWhenUnset ? setting !== false : setting === true;
  return {
    actions,
    actionRow: anyOf(actions),
    mail: true,
    interest: !(interestOff || (p.interestHiddenOutsideInternal && outside)),
    calculator: p.calculatorAlwaysShown || facts.mode !== 'cobroke',
    vTour: !outside && facts.hasVirtualTour,
    floorPlan: true,
  };
}

export interface PopupButtons {
  actions: ActionButtons;
  interest: boolean;
  calculator: boolean;
  /** Calculator, Interest and the four actions. */
  firstToolbar: boolean;
  /** Floor plan and e-mail, always there. */
  secondToolbar: boolean;
}

/** The phone pop-up, worked out once when it opens from the mode and the view's interest-disabled flag. */
export function popupButtons(facts: Omit<DisplayFacts, 'hasVirtualTour'>, interestDisabled: boolean): PopupButtons {
  const cobroke = facts.mode === 'cobroke';
  const actions = cobroke ? NONE : actionButtons(facts.project, facts.statusId);
  const interest = !interestDisabled;
  const calculator = !cobroke && interestDisabled;
  const firstToolbar = !cobroke && facts.mode !== 'pellary' && (interest || calculator || anyOf(actions));
  return { actions, interest, calculator, firstToolbar, secondToolbar: true };
}
