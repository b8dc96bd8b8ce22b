// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { serviceMarkup } from './UIUtil';

// Without a DOM no sanitiser runs: the text must come out as the text it is
// (escaped markup), never as markup vouched for.
describe('service HTML where no sanitiser can run', () => {
  it.each([
    ['<b>Terms</b>', '&lt;b&gt;Terms&lt;/b&gt;'],
    ['<img src="x" onerror="alert(1)">', '&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt;'],
    ['plain words', 'plain words'],
  ])('%j is handed on as plain text', (html, shown) => {
    expect(serviceMarkup(html).html).toBe(shown);
  });
});

describe('service HTML built into a larger piece where no sanitiser can run', () => {
  it('is escaped, so it reads as the text it is', () => {
    expect(serviceMarkup('<img src="x" onerror="alert(1)"> & \'q\'').html).toBe(
      '&lt;img src=&quot;x&quot; onerror=&quot;alert(1)&quot;&gt; &amp; &#39;q&#39;',
    );
  });
});
