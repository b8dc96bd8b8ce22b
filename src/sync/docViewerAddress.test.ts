/*
 * Checks the address under which a document is requested and the download that uses it, with an
 * in-memory platform in place of real transfers. Credentials come from a source set by each case,
 * and both the address and the download read them from there. The last case runs once per document
 * kind and also inspects the log after a failed download.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DOC_VIEW_PATH } from '../foundation/config';
import { installMemoryPlatform } from '../platform/memory/index';
import { resetGlobals } from '../platform/reset';
import { captureLog } from '../platform/testing/logCapture';
import { setCredentialSource } from '../service/credentials';
import { docViewerAddress, downloadViewerDocument } from './onDemandDownloads';

const signedIn = (loginOrg: string, loginUsername: string, loginPassword: string) =>
  setCredentialSource(() => ({ loginOrg, loginUsername, loginPassword, IN_PROSPECT_MODE: false }));

// The credential source outlives a single case; left in place, it would give the second case a
// user where it expects empty credentials.
afterEach(() => {
  setCredentialSource(null);
  resetGlobals();
});

const queryOf = (address: string) => [...new URL(address).searchParams.entries()];

describe('the document viewer page address', () => {
  it('names the user, the document and a PDF’s file name, each value encoded on its own', () => {
    signedIn('MERIDAL', 'a&b=c', 'p@ss&docId=evil word');
    const address = docViewerAddress('doc 1/2', 'A-12-03_SalesPurchaseAgreement.pdf');
    // The raw text is compared because parsing would hide the encoding: a space written as `+` or
    // as `%20` reads back the same.
    expect(
      address.startsWith(`${DOC_VIEW_PATH}?org=MERIDAL&username=a%26b%3Dc&password=p%40ss%26docId%3Devil%20word&docId=doc%201%2F2&fn=`),
    ).toBe(true);
    // An unencoded `&` in the password would show up here as a second `docId` pair.
    expect(queryOf(address)).toEqual([
      ['org', 'MERIDAL'],
      ['username', 'a&b=c'],
      ['password', 'p@ss&docId=evil word'],
      ['docId', 'doc 1/2'],
      ['fn', 'A-12-03_SalesPurchaseAgreement.pdf'],
    ]);
  });

  it('an image’s address has no file name; nobody signed in gives empty credentials', () => {
    expect(queryOf(docViewerAddress('d9'))).toEqual([
      ['org', ''],
      ['username', ''],
      ['password', ''],
      ['docId', 'd9'],
    ]);
  });

  it.each<['pdf' | 'image', string[]]>([
    ['pdf', ['org', 'username', 'password', 'docId', 'fn']],
    ['image', ['org', 'username', 'password', 'docId']],
  ])('a %s is fetched from its address into the documents folder; a failure logs no password', async (kind, keys) => {
    const p = installMemoryPlatform();
    signedIn('MERIDAL', 'agent', 'secret&1');
    // Only the PDF address gets a file name, although the download below is given one for both
    // kinds.
    const address = docViewerAddress('d1', kind === 'pdf' ? 'document_Receipt.pdf' : undefined);
    p.transfer.serve(address, '%PDF-1.4');
    expect(await downloadViewerDocument('d1', 'document_Receipt.pdf', kind)).toMatch(/Vanto_Files\/document_Receipt\.pdf$/);
    expect(p.transfer.calls.map((c) => [...new URL(c.url).searchParams.keys()])).toEqual([keys]);

    const lines = captureLog();
    await expect(downloadViewerDocument('d2', 'other.pdf', kind)).rejects.toMatchObject({ silent: true });
    // Without this, an empty log would satisfy the password check below.
    expect(lines.length).toBeGreaterThan(0);
    // Searches for the part before the `&`, which reads the same whether the password is logged
    // raw or encoded.
    expect(lines.map((l) => l.text).join('\n')).not.toContain('secret');
  });
});
