/**
 * The common controls on one page, tablet by default, phone with
 * ?device=phone: multi-select fields, a date field with its pop-up, a
 * pinch-zoom image, a date picker, and a set of fields made by FormUtil. They live beside the kit gallery because the kit may not
 * import the controls built on it.
 */
import '../../../resources/css/vantora.css';
import { Container, configureKit, getViewport, type ComponentConfig } from '../../../src/kit';
import '../../../src/ux/register';
import { FormUtil, type ButtonField, type Multiselect, type PinchZoomImage } from '../../../src/ux';

const formFactor = new URLSearchParams(window.location.search).get('device') === 'phone' ? 'phone' : 'tablet';
configureKit({ device: { formFactor } });

// A picture of its own, 800 × 400, so the page needs nothing from outside.
const PICTURE =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400">' +
      '<rect width="800" height="400" fill="#e7f0fb"/>' +
      Array.from(
        { length: 8 },
        (_, i) => `<rect x="${i * 100 + 10}" y="120" width="80" height="160" fill="${i % 2 ? '#0b6bcb' : '#12805c'}"/>`,
      ).join('') +
      '<text x="400" y="60" font-size="36" text-anchor="middle" fill="#1c2430">Site plan</text></svg>',
  );

const items: ComponentConfig[] = [
  {
    xtype: 'multiselectfield',
    id: 'msGallery',
    label: 'Unit type',
    clearButton: true,
    value: null,
    options: [
      { text: '', value: '' },
      { text: 'A', value: 1 },
      { text: 'B', value: 2 },
    ],
  },
  {
    xtype: 'multiselectfield',
    id: 'msGallerySingle',
    label: 'Bank',
    mode: 'SINGLE',
    options: [
      { text: 'North Bank', value: 'N' },
      { text: 'South Bank', value: 'S' },
    ],
  },
  { xtype: 'uxButtonfield', id: 'bfGallery', label: 'Submission date', name: 'submitDate', buttonIconCls: 'icon-calendar-empty' },
  { xtype: 'pinchzoomimage', id: 'pziGallery', height: 320, src: PICTURE },
  { xtype: 'uxdatepicker', id: 'dpGallery', maxDate: new Date(new Date().getFullYear() + 1, 11, 31) },
];

const page = new Container({ id: 'uxGallery', cls: 'ux-gallery', scrollable: true, items });
getViewport().add(page);

// One set of loan fields, as the booking form adds them per loan.
const loan = FormUtil.newFieldSet('fsLoan1', 'Loan 1');
loan.add([
  FormUtil.newHiddenTextField('hdnLoanId', 'loanId', 'L-1'),
  FormUtil.newMultiSelctField(
    'msLoanBank',
    'bank',
    'Bank',
    true,
    'SINGLE',
    [
      { text: 'North Bank', value: 'N' },
      { text: 'South Bank', value: 'S' },
    ],
    undefined,
    false,
  ),
  FormUtil.newCustomDateField('txtLoanSubmit', 'submitDate', 'Submission date', false, 'pickSubmitDate', '', false),
  FormUtil.newCustomDateField('txtLoanDecision', 'decisionDate', 'Decision date', false, 'pickDecisionDate', '', true),
  FormUtil.newNumberField('txtLoanAmount', 'loanAmount', 'Loan amount', true, 0, false),
  FormUtil.newCheckBoxField('chkLoanSelected', 'selected', 'Selected', false, true, undefined, true),
  FormUtil.newTextAreaField('txtLoanRemark', 'remark', 'Remark', false, '', false),
]);
page.add(loan);

declare global {
  interface Window {
    __ux: { ms: Multiselect; bf: ButtonField; pzi: PinchZoomImage };
  }
}

window.__ux = {
  ms: page.down<Multiselect>('#msGallery')!,
  bf: page.down<ButtonField>('#bfGallery')!,
  pzi: page.down<PinchZoomImage>('#pziGallery')!,
};
