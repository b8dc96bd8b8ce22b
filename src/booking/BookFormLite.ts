/**
 * The lite booking summary's controller: fills the read-only summary of a
 * booking the service marks as lite (its status and sales representatives)
 * and closes it. The header's words are fixed English; every text of the
 * booking in it is escaped.
 */
import type { Booking } from '../foundation/records/booking';
import { Controller, html, isPhone, type Component, type ControlMap, type Field, type FieldSet, type FormPanel, type Markup } from '../kit';
import { translate } from '../locale/Locale';
import { log } from '../platform/log';
import type { BookFormLiteView } from './BookFormLiteView';

const VIEW = 'bookFormLite';

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The summary's header: on phones on two lines, on tablets on one. */
export function liteHeader(b: Booking, phone: boolean): Markup {
  const [project, unit, first, last, at] = [b.propertyName, b.unitName, b.userFirstName, b.userLastName, b.requestDate].map(textOf);
  return phone
    ? html`<b>${project}-${unit} by ${first} ${last}<br>at ${at}</b>`
    : html`<b>Booking for ${project} - ${unit} by ${first} ${last} on: ${at}</b>`;
}

export class BookFormLiteController extends Controller {
  static override refs: Record<string, string> = { bookFormLite: VIEW };
  static override control: ControlMap = {
    [`${VIEW} button[action=closeBookFormLite]`]: { tap: 'onTap_btnCloseBookFormLite' },
  };

  declare getBookFormLite: () => BookFormLiteView | undefined;

  /** Fills the summary the opener has just created (the one open when none is given). */
  initDisplay(booking: Booking, form?: Component): void {
    try {
      const view = (form ?? this.getBookFormLite()) as BookFormLiteView | undefined;
      if (!view) throw new Error('no lite booking summary open');
      const values: Record<string, unknown> = {};
      for (const name of ['bookingStatus', 'salesRepName', 'salesRepName2'] as const) values[name] = textOf(booking[name]);
      view.down<FormPanel>('#fpnlBookFormLite')?.setValues(values);
      view.down<FieldSet>('#fsBookFormLite')?.setTitle(liteHeader(booking, isPhone()));
      if (textOf(booking.salesRepName2) !== '') {
        view.down<Field>('field[name=salesRepName]')?.setLabel(`${translate('LABEL.SALES_REP')} 1`);
        view.down<Field>('field[name=salesRepName2]')?.show();
      }
    } catch (err) {
      log.error('lite booking summary initDisplay', err);
    }
  }

  onTap_btnCloseBookFormLite(button?: Component): void {
    const view = (button?.up(VIEW) as BookFormLiteView | undefined) ?? this.getBookFormLite();
    view?.hide();
  }
}
