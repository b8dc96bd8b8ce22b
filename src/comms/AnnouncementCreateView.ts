/**
 * The creation form: project and audience, the text, up to ten reply options
 * with their maxima, and a preview as the service renders it. Three cards in
 * one form, so what is typed on one stays while another shows.
 */
import { Panel, isPhone, markup, textMarkup, type ComponentConfig, type ContainerConfig } from '../kit';
import { translate } from '../locale/Locale';

/**
 * Label of the project entry whose value is ''. The controller adds the same entry again when it
 * replaces the options with the loaded projects, so both share this text.
 */
export const GENERAL_ANNOUNCEMENT = 'General Announcement';
/**
 * Sets how many option and maximum fields are built here and how many the controller reads back
 * when posting, as option1 to option10 and option1Max to option10Max. Changing it keeps both sides
 * in step.
 */
export const OPTION_COUNT = 10;

/** The audiences: the first three always, Prospect Only where the organisation allows. */
export function audienceOptions(withProspects: boolean): { text: string; value: number }[] {
  const t = translate;
  // The numbers, not the texts or positions, are what the controller works with: it posts them as
  // the audience, falls back to 0 and compares with 3. Entries may be reordered, but their values
  // must stay.
  const all = [
    { text: t('OPTIONS.INTERNAL'), value: 0 },
    { text: t('OPTIONS.EXTERNAL'), value: 1 },
    { text: t('OPTIONS.BOTH_INT_EXT'), value: 2 },
  ];
  return withProspects ? [...all, { text: t('OPTIONS.PROSPECT'), value: 3 }] : all;
}

/**
 * An instruction line above a group of fields. The key is translated when the function runs, which
 * is while the configuration is being built.
 */
const red = (key: string): ComponentConfig => ({ xtype: 'component', cls: 'zrv-ann-red', html: textMarkup(translate(key)) });

/**
 * The controller reaches into this form by itemId, field name and button action, so those strings
 * tie the two together. The order of the cards matters too, since they are switched by position: 0
 * compose, 1 preview, 2 options. The toolbar is docked outside the cards and so serves all three;
 * its Edit and Done buttons start hidden, and the controller shows them when their card comes up.
 */
export class AnnouncementCreateView extends Panel {
  static override xtype = 'annCreateForm';
  /**
   * A function rather than a ready object, so the translations and the phone check are taken when
   * it is called and not when the module loads. The audience starts without prospects; the
   * controller adds them once the settings allow it.
   */
  static override config = (): ContainerConfig => {
    const t = translate;
    // Gives 1 to 10, counted from 1 because the numbers go into both the field names and the
    // placeholders the user sees.
    const numbers = Array.from({ length: OPTION_COUNT }, (_, i) => i + 1);
    return {
      cls: 'zrv-ann-create',
      layout: 'fit',
      items: [
        {
          xtype: 'titlebar',
          docked: 'top',
          title: t('LABEL.ANN_NEW_HEADER'),
          items: [{ xtype: 'button', align: 'right', text: t('BUTTON.CLOSE'), action: 'AnCreateClose' }],
        },
        {
          xtype: 'formpanel',
          itemId: 'fpnlAnnCreate',
          layout: 'card',
          scrollable: null,
          items: [
            {
              xtype: 'container',
              itemId: 'cntAnnCompose',
              scrollable: 'vertical',
              items: [
                {
                  xtype: 'fieldset',
                  itemId: 'fsAnnOptions',
                  items: [
                    {
                      xtype: 'multiselectfield',
                      mode: 'SINGLE',
                      name: 'sfProjects',
                      label: t('LABEL.ANN_NEW_LABEL_PROJECT'),
                      options: [{ text: GENERAL_ANNOUNCEMENT, value: '' }],
                    },
                    {
                      xtype: 'multiselectfield',
                      mode: 'SINGLE',
                      name: 'sfAudience',
                      label: t('LABEL.ANN_NEW_LABEL_AUDIENCE'),
                      options: audienceOptions(false),
                    },
                  ],
                },
                {
                  xtype: 'textareafield',
                  name: 'txtAnnouncement',
                  placeHolder: 'Announcements',
                  maxLength: 1000,
                  maxRows: isPhone() ? 15 : 10,
                },
                {
                  xtype: 'container',
                  layout: { type: 'hbox', pack: 'center' },
                  items: [{ xtype: 'button', text: t('BUTTON.SETUP2WAYOPTION'), action: 'setup2wayOptions' }],
                },
              ],
            },
            { xtype: 'container', itemId: 'cntPreview', scrollable: 'vertical', html: markup('') },
            {
              xtype: 'container',
              itemId: 'fpnlSetupOptions',
              scrollable: 'vertical',
              items: [
                {
                  xtype: 'fieldset',
                  title: t('MESSAGE.TITLE_SETUP_OPTIONS'),
                  items: [
                    red('MESSAGE.INSTRUCTION_SETUP_OPTIONS'),
                    ...numbers.map((n) => ({ xtype: 'textfield', name: `option${n}`, placeHolder: `${t('LABEL.OPTION')} ${n}` })),
                  ],
                },
                {
                  xtype: 'fieldset',
                  title: t('MESSAGE.TITLE_SETUP_OPTIONS_MAX_RESPONSE'),
                  items: [
                    red('MESSAGE.INSTRUCTION_OPTIONS_MAX_RESPONSE'),
                    ...numbers.map((n) => ({ xtype: 'textfield', name: `option${n}Max`, placeHolder: `${t('LABEL.MAX_OPTION')} ${n}` })),
                  ],
                },
              ],
            },
          ],
        },
        {
          xtype: 'toolbar',
          itemId: 'tbAnnCreateAction',
          docked: 'bottom',
          items: [
            { xtype: 'button', text: t('BUTTON.PREVIEW'), action: 'previewAnnouncement' },
            { xtype: 'button', text: t('BUTTON.EDIT'), action: 'backToCreateAnn2', hidden: true },
            { xtype: 'spacer' },
            { xtype: 'button', text: t('BUTTON.DONE'), action: 'backToCreateAnn', hidden: true },
            { xtype: 'button', text: t('BUTTON.POST'), action: 'createAnnBtn', ui: 'action' },
          ],
        },
      ],
    };
  };

  /**
   * The controller's class name without its "Controller" ending. It is a plain string, so the type
   * checker will not notice if the two drift apart.
   */
  getControllerName(): string {
    return 'AnnouncementCreate';
  }
}
