/**
 * The interest registration pop-up: a title bar, the New/Edit and List
 * switch, and three cards (the form, the registered interests, the unit
 * picker). Created for one opening and destroyed on Close; its controller,
 * `InterestInfo`, one for the whole application, does the work.
 */
import {
  Panel,
  Store,
  getController,
  getViewport,
  html,
  isPhone,
  type ComponentConfig,
  type ContainerConfig,
  type ItemLike,
  type Markup,
} from '../kit';
import type { Unit } from '../foundation/records/unit';
import { translate } from '../locale/Locale';
import { QUESTIONS, type QuestionSpec } from './interestFormSettings';
import { PRICE_KEYS, UNIT_KEYS } from './interestRequest';

const t = translate;

/** What the view asks of its controller. */
export interface InterestInfoWork {
  initDisplay(view: InterestInfoView, unit: Unit): void;
}

/** On phones the window less a margin; elsewhere 600 square, 400 high on a low window. */
export function interestInfoSize(): { width: number; height: number } {
  // A phone window of 375 by 667 gives 335 by 617. Elsewhere the height has one step: a window 599
  // high gives 400, one of 600 gives 600.
  const vp = getViewport();
  if (isPhone()) return { width: vp.getWindowWidth() - 40, height: vp.getWindowHeight() - 50 };
  return { width: 600, height: vp.getWindowHeight() < 600 ? 400 : 600 };
}

/**
 * Builds the caption's item id, 'cap_f5' for 'f5'. The controller finds captions through this same
 * function, so both sides change together.
 */
export const captionId = (name: string): string => `cap_${name}`;

/**
 * Each question gives two items, a caption and its field. What is set here is a starting point:
 * setupFormFields later puts in the labels, required flags, answers and visibility from the
 * configuration. On phones the side label starts empty, since the caption above the field can take
 * its place.
 */
function questionItems(q: QuestionSpec, phone: boolean): ItemLike[] {
  // The same name serves twice: as the item id by which the controller finds the field, and as the
  // field name under which the form reads and sets its value.
  const common = {
    itemId: q.name,
    name: q.name,
    labelWrap: true,
    labelAlign: 'left' as const,
    label: phone ? '' : q.caption(),
  };
  // Hidden until setupFormFields decides whether the plan shows it.
  const caption: ComponentConfig = { xtype: 'component', itemId: captionId(q.name), cls: 'zrv-interest-caption', hidden: true };
  const rows = phone ? 2 : 3;
  switch (q.kind) {
    // With autoSelect off nothing is chosen beforehand, so a required list counts as unanswered
    // until the user picks something.
    case 'list':
      return [
        caption,
        {
          xtype: 'multiselectfield',
          ...common,
          mode: 'SINGLE',
          autoSelect: false,
          options: (q.answers ?? []).map((a) => ({ text: a.text, value: a.value })),
        },
      ];
    // Only f18 gets the note template as its placeholder; other text areas have none.
    case 'textarea':
      return [
        caption,
        {
          xtype: 'textareafield',
          ...common,
          maxRows: rows,
          ...(q.name === 'f18' ? { placeHolder: t('MESSAGE.REG_INTEREST_NEW_NOTE_TEMPLATE') } : {}),
        },
      ];
    case 'email':
      return [caption, { xtype: 'emailfield', ...common, clearIcon: false }];
    default:
      return [caption, { xtype: 'textfield', ...common, clearIcon: false }];
  }
}

/**
 * Sections count from 1 and the key arrays from 0, so section 3 uses index 2. The unit field is
 * read-only because its text has to agree with the id in the choice state; it changes only through
 * the picker or the controller.
 */
function choiceSection(n: number, phone: boolean): ComponentConfig {
  const labelAlign = phone ? 'top' : 'left';
  const [from, to] = PRICE_KEYS[n - 1];
  const items: ItemLike[] = [
    {
      xtype: 'textfield',
      itemId: UNIT_KEYS[n - 1],
      name: UNIT_KEYS[n - 1],
      label: t('LABEL.UNIT'),
      labelAlign,
      readOnly: true,
      clearIcon: false,
    },
    { xtype: 'numberfield', itemId: from, name: from, label: t('LABEL.FROM'), labelAlign, clearIcon: false },
    { xtype: 'numberfield', itemId: to, name: to, label: t('LABEL.TO'), labelAlign, clearIcon: false },
  ];
  // The first choice gets no Edit or Remove. The Edit buttons share one action, and the handler
  // tells them apart by the digit that ends the item id, which must therefore stay last. The
  // Remove buttons each have an action of their own.
  if (n >= 2)
    items.push({
      xtype: 'container',
      layout: 'hbox',
      cls: 'zrv-interest-choice-actions',
      items: [
        { xtype: 'button', action: 'btnEdit', itemId: `btnEditChoice${n}`, text: t('BUTTON.EDIT') },
        { xtype: 'button', action: `btnRemoveUnitChoice${n}`, itemId: `btnRemoveUnitChoice${n}`, text: t('BUTTON.REMOVE') },
      ],
    });
  // Sections from 2 on start hidden, and the controller's hideDisplayFieldSet shows as many as
  // there are choices.
  return { xtype: 'fieldset', itemId: `fsChoice${n}`, cls: 'zrv-interest-choice', hidden: n >= 2, items };
}

/** One registered interest: agent and time, comment, Edit and Remove carrying the interest's id. */
export function interestRowMarkup(data: Record<string, unknown>, phone: boolean): Markup {
  // Anything that isn't a string is shown as empty text, so a missing agent or comment doesn't
  // print as 'undefined'.
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  const id = text(data.crmId);
  // The two data attributes are the link to the controller: onItemtap_listInterest looks for
  // exactly these names and reads the id from them. Renaming one here without the other makes the
  // button dead.
  const buttons = html`<button type="button" class="zrv-interest-row-btn" data-interest-edit="${id}">${t('BUTTON.EDIT')}</button><button type="button" class="zrv-interest-row-btn" data-interest-remove="${id}">${t(
    'BUTTON.REMOVE',
  )}</button>`;
  const agent = html`<span class="zrv-interest-agent">${text(data.agentName)}</span>`;
  const created = html`<span class="zrv-interest-created">${text(data.created)}</span>`;
  const comment = html`<div class="zrv-interest-comment">${text(data.comment)}</div>`;
  // On phones the parts stand one below the other, with agent and time on one line; elsewhere
  // there are two columns, with the time and the buttons on the right.
  if (phone)
    return html`<div class="zrv-interest-row zrv-interest-row-phone"><div>${agent} ${created}</div>${comment}<div class="zrv-interest-row-btns">${buttons}</div></div>`;
  return html`<div class="zrv-interest-row"><div class="zrv-interest-col">${agent}${comment}</div><div class="zrv-interest-col zrv-interest-col-right">${created}<div class="zrv-interest-row-btns">${buttons}</div></div></div>`;
}

/**
 * The xtype is what the controller's selectors and its viewOf look for. After construction the
 * opener has to call doInit, which hands over the unit and makes the controller take this pop-up
 * as its current one.
 */
export class InterestInfoView extends Panel {
  static override xtype = 'interestinfo';

  /**
   * A tap on the mask doesn't hide the pop-up, so leaving goes through the Close button, where the
   * controller runs the callback and lets go of the view.
   */
  static override config = (): ContainerConfig => ({
    itemId: 'xtInterestinfo',
    cls: 'zrv-interest',
    modal: true,
    hideOnMaskTap: false,
    centered: true,
    layout: 'vbox',
  });

  /** The unit it was opened for. */
  propUnitId = '';
  /**
   * Read again after each successful submission to put this unit back as the first choice.
   */
  propUnit1: Unit | null = null;
  callBackFunc: (() => void) | null = null;
  /**
   * Set by the controller's removeInterest after a successful removal; without it Close skips the
   * callback.
   */
  needToCallBack = false;
  /** Kept for the opener's outcome contract: interest shows its own messages. */
  status = '';
  successMessage = '';

  constructor(config: ContainerConfig = {}) {
    // The given config is spread last, so an explicit width or height wins here, until doInit sets
    // both again.
    super({ ...interestInfoSize(), ...config });
  }

  protected override initialize(): void {
    // The parent is initialized before children are added. The item ids and actions below are the
    // names the controller searches by. The form is the first of the three cards, matching the
    // segment that starts pressed.
    super.initialize();
    const phone = isPhone();
    if (phone) this.addCls('zrv-interest-phone');
    this.add([
      {
        xtype: 'titlebar',
        itemId: 'tbInterestTitle',
        docked: 'top',
        title: t('MENU.INTEREST'),
        items: [{ xtype: 'button', action: 'btnInterestClose', itemId: 'btnInterestClose', text: t('BUTTON.CLOSE'), align: 'right' }],
      },
      {
        xtype: 'toolbar',
        docked: 'top',
        cls: 'zrv-interest-menu',
        items: [
          {
            xtype: 'segmentedbutton',
            itemId: 'sbtnIntMenu',
            pressedButtons: [0],
            items: [
              { xtype: 'button', action: 'btnInterestNewEdit', text: `${t('BUTTON.NEW')}/${t('BUTTON.EDIT')}` },
              { xtype: 'button', action: 'btnInterestList', text: t('BUTTON.LIST') },
            ],
          },
        ],
      },
      {
        xtype: 'container',
        itemId: 'cntInterestCards',
        layout: 'card',
        flex: 1,
        items: [
          {
            xtype: 'formpanel',
            itemId: 'fpnlInterest',
            scrollable: 'vertical',
            items: [
              { xtype: 'fieldset', itemId: 'fsInterestParticular', items: QUESTIONS.flatMap((q) => questionItems(q, phone)) },
              ...[1, 2, 3, 4, 5].map((n) => choiceSection(n, phone)),
              { xtype: 'button', action: 'btnInterestAddChoice', itemId: 'btnInterestAddChoice', text: t('BUTTON.ADD_CHOICES') },
              { xtype: 'button', action: 'btnSubmitInterest', itemId: 'btnSubmitInterest', ui: 'confirm', text: t('BUTTON.SUBMIT') },
            ],
          },
          {
            xtype: 'list',
            itemId: 'listInterest',
            cls: 'zrv-interest-list',
            store: new Store({ fields: ['crmId', 'agentName', 'created', 'comment'] }),
            disableSelection: true,
            emptyText: t('MESSAGE.EMPTY_INTEREST'),
            deferEmptyText: true,
            // The phone test is made once when the pop-up is built, so rows drawn later use the
            // same layout as the form.
            itemTpl: (d: Record<string, unknown>) => interestRowMarkup(d, phone),
          },
          {
            xtype: 'container',
            itemId: 'cntIntPicker',
            layout: 'vbox',
            items: [
              {
                xtype: 'toolbar',
                docked: 'top',
                items: [
                  {
                    xtype: 'textfield',
                    itemId: 'srfInterestUnit',
                    placeHolder: t('MESSAGE.PLACEHOLDER_MSG_SEARCH'),
                    clearIcon: true,
                    flex: 1,
                  },
                  { xtype: 'button', action: 'btnSearchUnits', itemId: 'btnSearchUnits', text: t('BUTTON.SEARCH') },
                ],
              },
              {
                xtype: 'list',
                itemId: 'listIntPropUnits',
                flex: 1,
                store: new Store({ fields: ['crmId', 'name', 'stack'] }),
                disableSelection: true,
                emptyText: t('MESSAGE.EMPTY_UNITS'),
                itemTpl: '{name}',
              },
              {
                xtype: 'toolbar',
                docked: 'bottom',
                items: [{ xtype: 'button', action: 'btnIntCancelAddChoices', itemId: 'btnIntCancelAddChoices', text: t('BUTTON.CANCEL') }],
              },
            ],
          },
        ],
      },
    ]);
  }

  /** Opens the pop-up for a unit; the callback runs on Close only after a removal. */
  doInit(unit: Unit, callback?: () => void): void {
    // Measured again, because the window may have changed since the constructor ran.
    const size = interestInfoSize();
    this.setWidth(size.width);
    this.setHeight(size.height);
    // The unit is stored before the controller is called. Its id goes out with the list request; a
    // unit without one is kept as ''.
    this.propUnitId = unit.crmId ?? '';
    this.propUnit1 = unit;
    // The controller works with this view at once and starts loading the picker's units. If none
    // is registered under the name, the pop-up stays as it was built.
    (getController('InterestInfo') as InterestInfoWork | undefined)?.initDisplay(this, unit);
    // Each opening starts with nothing to report, even if the same view had a removal before.
    this.needToCallBack = false;
    this.callBackFunc = callback ?? null;
  }
}
