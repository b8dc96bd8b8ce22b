/**
 * What the unit and the project e-mail forms share of their looks: the
 * recipient fields with their labels (tablet) or headings (phone), the
 * attachment card whose list is the file-list row of project media (reached
 * by its xtype, since that code is fetched on its own), and the list's store.
 */
import { Container, Store, ensureLoaded, getClassByXType, html, markup, type ItemLike, type List } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';

export const EMAIL_MESSAGE_MAX = 500;
export const EXTRA_PAIRS = [2, 3, 4, 5] as const;
export const SAMPLE_ADDRESS = 'john.tan@example.com';
/** The file-list row and list of project media. */
export const FILE_LIST_XTYPE = 'diFileList';

const FILE_ROW_FIELDS = [
  'id',
  'name',
  'objectId',
  'fileName',
  'description',
  'url',
  'crmId',
  'downSuc',
  'restrictShare',
  'modDT',
  'propertyId',
  'selected',
];

/** Phone heading ids of the fields, as both forms name them. */
export const HEADING = {
  name: 'cntEmailCustName',
  email: 'cntEmailCustEmail',
  name2: 'cntEmailCustName2',
  email2: 'cntEmailAddress2',
  cc: 'cntEmailCCMe',
  yourEmail: 'cntEmailYourEmail',
} as const;
export const nameHeading = (n: number): string => `cntEmailCustName${n}`;
export const emailHeading = (n: number): string => `cntEmailAddress${n}`;

export interface EmailFieldOptions {
  phone: boolean;
  namePlaceholder: string;
  messagePlaceholder: string;
  messageHeight: number;
}

interface FieldSpec {
  label: string;
  heading: string;
  headingId: string;
  hidden?: boolean;
  config: Record<string, unknown>;
}

export const headingMarkup = (text: string) => html`<b>${text}</b>`;

/** A field with its label beside it (tablet) or a bold heading above it (phone). */
function field(spec: FieldSpec, phone: boolean): ItemLike[] {
  const hidden = spec.hidden === true;
  if (!phone) return [{ ...spec.config, hidden, label: spec.label, labelAlign: 'left', labelWidth: '25%', labelWrap: true }];
  return [
    { xtype: 'component', itemId: spec.headingId, cls: 'clsEmailFormHeading', hidden, html: headingMarkup(spec.heading) },
    { ...spec.config, hidden },
  ];
}

const emailInput = (name: string, extra: Record<string, unknown> = {}) => ({
  xtype: 'emailfield',
  name,
  autoCapitalize: false,
  autoCorrect: false,
  clearIcon: true,
  placeHolder: SAMPLE_ADDRESS,
  ...extra,
});
const nameInput = (name: string, placeHolder: string) => ({ xtype: 'textfield', name, autoCapitalize: true, clearIcon: true, placeHolder });

/** The field set's items, in screen order. */
export function emailFieldItems(o: EmailFieldOptions): ItemLike[] {
  const name = translate('LABEL.NAME');
  const email = translate('LABEL.EMAIL');
  const pairs = EXTRA_PAIRS.flatMap((n) => [
    ...field(
      {
        label: `${name} #${n}`,
        heading: `${name} #${n}`,
        headingId: nameHeading(n),
        hidden: true,
        config: nameInput(`name${n}`, o.namePlaceholder),
      },
      o.phone,
    ),
    ...field(
      { label: `${email} #${n}`, heading: `${email} #${n}`, headingId: emailHeading(n), hidden: true, config: emailInput(`email${n}`) },
      o.phone,
    ),
  ]);
  return [
    ...field({ label: name, heading: name, headingId: HEADING.name, config: nameInput('name', o.namePlaceholder) }, o.phone),
    ...field({ label: email, heading: `${email}*`, headingId: HEADING.email, config: emailInput('email', { required: true }) }, o.phone),
    ...pairs,
    ...field(
      {
        label: translate('LABEL.CC'),
        heading: translate('LABEL.CC'),
        headingId: HEADING.cc,
        hidden: true,
        config: emailInput('emailCC', { readOnly: true, clearIcon: false }),
      },
      o.phone,
    ),
    ...field(
      {
        label: translate('LABEL.YOUR_EMAIL'),
        heading: `${translate('LABEL.YOUR_EMAIL')}*`,
        headingId: HEADING.yourEmail,
        hidden: true,
        config: emailInput('prospectYourEmail', { required: true }),
      },
      o.phone,
    ),
    ...field(
      {
        label: translate('LABEL.MESSAGE'),
        heading: translate('LABEL.MESSAGE'),
        headingId: 'cntEmailMessage',
        config: {
          xtype: 'textareafield',
          name: 'message',
          maxLength: EMAIL_MESSAGE_MAX,
          height: o.messageHeight,
          placeHolder: o.messagePlaceholder,
        },
      },
      o.phone,
    ),
  ];
}

/** An empty store of file rows, by name. */
export const fileRowStore = (): Store => new Store({ fields: FILE_ROW_FIELDS, sorters: 'name' });

/**
 * Puts the file list into its card: at once when its code is there, else once
 * it has been fetched. Resolves with the list, or undefined when it could not be had.
 */
export function attachFileList(card: Container, itemId: string): Promise<List | undefined> {
  const add = (): List | undefined => {
    if (card.isDestroyed()) return undefined;
    const found = card.down<List>(`[itemId=${itemId}]`);
    if (found) return found;
    return card.add<List>({
      xtype: FILE_LIST_XTYPE,
      itemId,
      flex: 1,
      // Rows drawn only in view, whatever the project's count.
      infinite: true,
      store: fileRowStore(),
      emptyText: markup(translate('MESSAGE.EMPTY_FILES')),
    });
  };
  if (getClassByXType(FILE_LIST_XTYPE)) return Promise.resolve(add());
  return ensureLoaded({ xtypes: [FILE_LIST_XTYPE] })
    .then(add)
    .catch((err: unknown) => {
      log.warn('file list not had', err);
      return undefined;
    });
}
