// @vitest-environment happy-dom
/** The start-up with a stored user whose device lists no projects: the list that failed at sign-in is asked for again. */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, endBoot, storeUser } from '../testing/shellTestKit';

// Each test boots an application of its own, and it has to be ended before the next one boots.
afterEach(endBoot);

describe('a start with a stored user and no stored projects', () => {
  // After the title, a row holds the network state, the number of project list requests expected
  // and the names the home screen should show.
  it.each([
    ['online, the list is fetched and presented', true, 1, ['Alpha Court']],
    ['offline, nothing is asked and the area opens empty', false, 0, []],
  ])('%s', async (_name, online, asked, names) => {
    // User, reply and network state are all in place before start(), because the start-up reads
    // the user and may ask for the list at once.
    const b = await boot();
    await storeUser(b, 'agent@meridal.test', 'agent-pass');
    const url = `${b.m.config.SERVICE_BASE_URL}propertydata`;
    b.p.http.reply(url, { json: [b.m.fixture.projectObject('p-1', { Name: 'Alpha Court', NameTitle: 'Alpha Court' })] });
    b.p.network.set(online);
    await b.start();
    expect(b.p.http.requests.filter((r) => r.url === url)).toHaveLength(asked);
    expect(b.card()).toBe(2);
    expect([...document.querySelectorAll('#homescreen .zrv-hs-name')].map((e) => e.textContent?.trim())).toEqual(names);
  });

  // The 503 makes the repeated request fail, yet the same card 2 must come to the front as after a
  // good reply.
  it('a list that fails again is told, and the sales area still opens', async () => {
    const b = await boot();
    await storeUser(b, 'agent@meridal.test', 'agent-pass');
    b.p.http.reply(`${b.m.config.SERVICE_BASE_URL}propertydata`, { status: 503, text: '' });
    await b.start();
    expect(b.card()).toBe(2);
    expect(b.message()?.text).toBe(b.m.locale.translate('ALERT.ERROR_CONNECTION'));
  });
});
