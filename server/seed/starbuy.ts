/**
 * Star-buy pages as an organisation's marketing team writes them: a table of
 * featured units and a picture, and (as pasted from their newsletter tool) a
 * script and an inline handler that a client must not run.
 */
/** A page for a phone or a tablet; pictures are named by the addresses the service serves them under. */
type Page = (phone: boolean, mediaUrl: (path: string) => string) => string;

const harbourline: Page = (phone, mediaUrl) =>
  [
    '<h2>Star Buys this month</h2>',
    `<p class="lead">${phone ? 'Tap a unit to ask about it.' : 'Featured units across our listings, at launch prices.'}</p>`,
    `<img src="${mediaUrl('projects/harbourline-logo.svg')}" alt="Harbourline Realty" width="160">`,
    '<table class="star-buy">',
    '<tr><th>Project</th><th>Unit</th><th>Type</th><th>Price</th></tr>',
    '<tr><td>Marina Point</td><td>#12-04</td><td>2 Bedroom</td><td>$1,280,000</td></tr>',
    '<tr><td>Marina Point</td><td>#18-01</td><td>3 Bedroom</td><td>$1,950,000</td></tr>',
    '<tr><td onclick="alert(\'booked\')">Harbour Lofts</td><td>#05-11</td><td>Studio</td><td>$688,000</td></tr>',
    '</table>',
    '<p><a href="https://example.com/harbourline/star-buys">All star buys</a> · <a href="javascript:void(0)">Call us</a></p>',
    '<script>window.starBuyTracked = true;</script>',
  ].join('');

/** By organisation code; a map, so only codes given here have a page. */
export const STAR_BUY_PAGES: ReadonlyMap<string, Page> = new Map([['harbourline', harbourline]]);
