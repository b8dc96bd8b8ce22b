/**
 * The terms page: card 6 of the main frame. The service's terms text fills
 * the scrolling area; Deny and Accept sit below it.
 */
import { Container, markup, type ContainerConfig, type Markup } from '../kit';

export class TermConditionView extends Container {
  static override xtype = 'termcondition';
  static override config = (): ContainerConfig => ({
    cls: 'clsTermCondition',
    layout: 'fit',
    items: [
      {
        xtype: 'formpanel',
        id: 'formTermCondition',
        scrollable: null,
        layout: { type: 'vbox', align: 'stretch' },
        items: [
          {
            xtype: 'container',
            itemId: 'cntTermContent',
            cls: 'clsTermContent',
            flex: 9,
            scrollable: { direction: 'vertical', directionLock: true },
          },
          {
            xtype: 'container',
            cls: 'clsTermButtons',
            flex: 1,
            layout: { type: 'hbox', align: 'center', pack: 'center' },
            items: [
              { xtype: 'button', itemId: 'btnDenyTerm', action: 'denyTerm', ui: 'decline', text: 'Deny' },
              { xtype: 'button', itemId: 'btnAcceptTerm', action: 'acceptTerm', ui: 'action', text: 'Accept' },
            ],
          },
        ],
      },
    ],
  });

  /**
   * Shows the terms, or, when there are none to show (null), the notice in
   * their place and no Accept: consent is never given to a blank page.
   */
  showTerms(terms: Markup | null, notice: Markup): void {
    this.down('#cntTermContent')?.setHtml(terms ?? notice);
    this.down('#btnAcceptTerm')?.setHidden(terms === null);
  }

  /** While the terms are being asked for: an empty page and no Accept. */
  clearTerms(): void {
    this.showTerms(null, markup(''));
  }

  /** The controller that the terms switch hands the pending sign-in to. */
  getControllerName(): string {
    return 'TermCondition';
  }
}
