// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serviceHtml, serviceMarkup } from './UIUtil';

// Without a DOM no sanitiser runs: the text must come out as plain text, which
// the screens escape, and never as markup vouched for.
describe('service HTML where no sanitiser can run', () => {
  it.each(['<b>Terms</b>', '<img src="x" onerror="alert(1)">', 'plain words'])('%j is handed on as plain text', (html) => {
    expect(serviceMarkup(html)).toBe(html);
  });
});

describe('service HTML built into a larger piece where no sanitiser can run', () => {
  it('is escaped, so it reads as the text it is', () => {
    expect(serviceHtml('<img src="x" onerror="alert(1)"> & \'q\'')).toBe(
      '&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt; &amp; &#39;q&#39;',
    );
  });
});
