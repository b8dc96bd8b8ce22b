// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';

// The service profile as far as links go (the real sanitiser runs in the browser tests): handlers, data
// attributes and script addresses go, other attributes stay.
vi.mock('../service/UIUtil', async () => {
  // The import sits inside the factory because `vi.mock` is hoisted above the file's imports, so a
  // binding imported at the top might not be ready when the factory runs.
  const { trustedMarkup } = await import('../platform/markup');
  return {
    serviceMarkup: (html: string) =>
      trustedMarkup(
        html
          .replace(/<script>.*?<\/script>/g, '')
          .replace(/\s(on\w+|data-[\w-]+)=("[^"]*"|'[^']*')/g, '')
          .replace(/\shref="(javascript):[^"]*"/g, ''),
      ),
  };
});
import { createAnnouncement } from '../foundation/records/comms';
import { announcementColour, announcementHasCopy, announcementHtml, announcementRow } from './annRows';

describe('announcement rows', () => {
  // Types 2, 5 and 9 have no entry in the colour table or the no-copy set, so they show the
  // fallback: blue, with Copy. The other six are listed in both.
  it.each<[number, string, boolean]>([
    [0, 'orange', false],
    [1, 'purple', false],
    [2, 'blue', true],
    [3, 'red', false],
    [4, 'green', false],
    [5, 'blue', true],
    [6, 'purple', false],
    [7, 'purple', false],
    [9, 'blue', true],
  ])('type %i: %s, Copy %s', (typeId, colour, copy) => {
    expect([announcementColour(typeId), announcementHasCopy(typeId)]).toEqual([colour, copy]);
    // Only the reply flag and the layout vary; the rest of the record is fixed, so a difference in
    // the markup comes from those two or from the type.
    const row = (is2Way: boolean, phone: boolean) =>
      announcementRow(
        createAnnouncement({ message: 'm', sentDateTime: 't', typeId, id: 'a1', is2Way }),
        { xtype: 'xtAnnouncements', controller: 'Announcement' },
        phone,
      ).html;
    // Phone and tablet rows are built by separate templates, so the buttons and the colour are
    // checked in both.
    for (const phone of [false, true]) {
      expect(row(false, phone).includes('data-ann="copy"')).toBe(copy);
      // Reply carries the controller's name as its owner, whereas Copy would carry the xtype.
      expect(row(true, phone)).toContain('data-ann="reply" data-id="a1" data-owner="Announcement"');
      expect(row(false, phone)).not.toContain('data-ann="reply"');
      expect(row(false, phone)).toContain(`color:${colour}`);
    }
  });

  it('the admin list replies through its own call; times and ids are text', () => {
    // The time holds tags and the id holds a double quote, to try escaping both in text and inside
    // an attribute, where a bare quote would end `data-id` early.
    const a = createAnnouncement({ message: 'm', sentDateTime: '<i>1 Jan</i>', typeId: 2, id: '"x', is2Way: true });
    const html = announcementRow(a, { xtype: 'xtAnnouncementsAdmin', controller: 'AnnouncementAdmin', admin: true }, false).html;
    expect(html).toContain('data-ann="replyAdmin" data-id="&quot;x" data-owner="AnnouncementAdmin"');
    expect(html).toContain('&lt;i&gt;1 Jan&lt;/i&gt;');
  });

  // Each case gives a name, the service's HTML and the one address expected to survive, or null
  // when the link must be dropped. In the first case `&amp;` has to come back as a plain `&`.
  it.each<[string, string, string | null]>([
    [
      'an onclick to an http address',
      `<span class="link" onclick="clickURL('https://m.test/a?b=1&amp;c=2')">map</span>`,
      'https://m.test/a?b=1&c=2',
    ],
    ['an onclick in double quotes, returning false', `<a onclick='clickURL("mailto:x@y.test"); return false;'>mail</a>`, 'mailto:x@y.test'],
    ['an href to a phone number', '<a href="tel:+6560001234">call</a>', 'tel:+6560001234'],
    ['an href to a web page', '<a href="https://m.test/p">page</a>', 'https://m.test/p'],
    ['a javascript: href', '<a href="javascript:alert(1)">x</a>', null],
    ['an onclick doing more than open', `<span onclick="clickURL('https://m.test');alert(1)">x</span>`, null],
    ['an onclick to a script address', `<span onclick="clickURL('javascript:alert(1)')">x</span>`, null],
    ['an app store href', '<a href="itms-apps://x">x</a>', null],
  ])('%s', (_name, html, url) => {
    const out = announcementHtml(html);
    // Even `class=` must be gone: the cleaning puts its own marker in the class attribute for a
    // while, and that marker has to end up replaced by `data-url`.
    expect(out.html).not.toMatch(/onclick|href=|javascript|class=/i);
    const holder = document.createElement('div');
    holder.innerHTML = out.html;
    // Reading through the DOM undoes the attribute escaping, so the addresses are compared as the
    // tap handler would see them, not as they stand in the markup.
    const links = [...holder.querySelectorAll<HTMLElement>('[data-url]')].map((e) => e.dataset.url);
    expect(links).toEqual(url === null ? [] : [url]);
  });

  it('drops scripts, handlers and data attributes the service sends', () => {
    // The `data-url` sent by the service is dropped because sanitising runs before the app writes
    // its own, so such an attribute in the result can only come from a link the app has read out
    // itself.
    const out = announcementHtml('<b data-ann="copy" data-url="https://evil.test">hi</b><script>x()</script><img src="x" onerror="x()">');
    expect(out.html).toBe('<b>hi</b><img src="x">');
  });
});
