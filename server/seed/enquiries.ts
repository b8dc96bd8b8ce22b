/**
 * What each seller of a shared project asks of an enquirer: consent texts and
 * terms pages (HTML, as the sellers wrote them), and the agents' registration
 * numbers the enquiry form shows. A seller without an entry asks for nothing.
 */
import { demoGuid } from './ids';

export interface SellerEnquiryForm {
  consent1: string;
  consent2: string;
  button1: string;
  content1: string;
  button2: string;
  content2: string;
}

const MARINA: SellerEnquiryForm = {
  consent1: 'I agree that <b>Harbourline Realty</b> may contact me about this project.',
  consent2: 'I have read the <a href="https://harbourline.test/privacy">privacy policy</a>.',
  button1: 'View Privacy Policy',
  content1: '<h3>Privacy Policy</h3><p>Harbourline Realty keeps your details for this enquiry only and never sells them.</p>',
  button2: 'View Terms & Conditions',
  content2: '<h3>Terms &amp; Conditions</h3><p>Prices and availability are subject to change without notice.</p>',
};

const PARTNER: SellerEnquiryForm = {
  consent1: 'I agree to be contacted by the seller about this enquiry.',
  consent2: '',
  button1: 'View Privacy Policy',
  content1: '<h3>Privacy Policy</h3><p>Your details are passed to this seller only.</p>',
  button2: '',
  content2: '',
};

/** The seller's form: the Marina team's own, every partner realty the partners' one. */
export function sellerEnquiryForm(seller: { guid: string; name: string }): SellerEnquiryForm | null {
  if (seller.guid === demoGuid('seller/harbourline-marina')) return MARINA;
  if (seller.name.startsWith('Partner Realty ')) return PARTNER;
  return null;
}

/** Agents' registration numbers by user name (the CEA number of a Singapore agency). */
export const AGENT_REG_NOS: Readonly<Record<string, string>> = {
  'agent@meridal.test': 'R012345A',
  'agent@harbourline.test': 'R067890B',
};
