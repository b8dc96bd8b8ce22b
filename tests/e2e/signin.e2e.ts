/**
 * From a cold start to the sales area, at tablet and phone size: the default
 * build's silent visitor sign-in and its staff pop-ups, the generic build's
 * login form with the service's answers, terms consent, and the password
 * reminder and sign-up round-trips.
 */
import type { Browser, Locator, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningServer } from '../../server/app';
import { loadSettings } from '../../server/settings';
import { genericUrl, launchBrowser, limitFor, openPage, type ViewportName } from './harness';
import { pageStart, restarted, START_MS, shown, signInOnLoginForm, staffSignedIn, visitorLogin, visitorStarted } from './support/salesArea';
import { closeAll, onPage, startStandIn, type PageRun } from './support/standIn';

const settings = loadSettings();
/**
 * One password serves each staff account these tests sign in with, so a refusal comes from the
 * account's state, the app version or a deliberately wrong password.
 */
const STAFF_PASSWORD = settings.demoPassword;

let browser: Browser;
/** A stand-in of its own for the terms consent, which the consent changes. */
let consentServer: RunningServer;
/** A stand-in that finds every app version too old. */
let strictServer: RunningServer;

beforeAll(async () => {
  browser = await launchBrowser();
  consentServer = await startStandIn({ build: 'generic' });
  strictServer = await startStandIn({ build: 'generic', settings: { minAppVersion: '100000' } });
});

afterAll(() => closeAll(browser, consentServer, strictServer));

const salesArea = (page: Page): Locator => shown(page, '#presentationContainer');
const loginForm = (page: Page): Locator => shown(page, '#formlogin');

/** The message box's title and text once it shows. */
async function messageShown(page: Page): Promise<string> {
  const box = shown(page, '.kit-msgbox');
  await box.waitFor({ timeout: START_MS });
  // innerText puts line breaks between the title and the text. Folding each run of white space
  // into one space lets callers look for a phrase however the box wraps it.
  return (await box.innerText()).replace(/\s+/g, ' ').trim();
}

/**
 * Presses the first visible button, whatever it is called, and returns once no message box shows.
 * Callers need that before they touch the form or pop-up again.
 */
async function closeMessage(page: Page): Promise<void> {
  await shown(page, '.kit-msgbox .kit-msgbox-button').first().click();
  // The filter drops a hidden box from the match, so hiding counts as detached just as removal
  // does. A timeout here is swallowed on purpose: the poll below makes the decision and gives the
  // failure.
  await page
    .locator('.kit-msgbox')
    .filter({ visible: true })
    .waitFor({ state: 'detached', timeout: 5000 })
    .catch(() => undefined);
  await expect.poll(() => shown(page, '.kit-msgbox').count()).toBe(0);
}

/** The lines of a part's accessibility tree that are buttons, and those among them without an accessible name. */
async function buttonNames(part: Locator): Promise<{ buttons: string[]; unnamed: string[] }> {
  // The snapshot has one indented line per node, with the name in quotes. `- button "Close"`
  // counts as named, while `- button` or `- button [disabled]` lands in unnamed.
  const buttons = (await part.ariaSnapshot()).split('\n').filter((l) => /^\s*- button\b/.test(l));
  return { buttons, unnamed: buttons.filter((l) => !/^\s*- button "[^"]+"/.test(l)) };
}

/** The visitor's Login pop-up, opened and filled (what is sent, and how, is the caller's). */
async function fillAgentPopup(page: Page, username: string, password: string): Promise<Locator> {
  await visitorLogin(page).click();
  const popup = shown(page, '.kit-agentlogin');
  await popup.waitFor();
  await popup.locator('input[name=username]').fill(username);
  await popup.locator('input[name=password]').fill(password);
  return popup;
}

/**
 * Without a base address the page opens on the default build, where the visitor is signed in
 * silently. Tests of the login form pass the address of a generic server.
 */
const withPage = (viewport: ViewportName, base: string | undefined, run: PageRun): Promise<void> => onPage(browser, viewport, run, base);

describe.each<ViewportName>(['tablet', 'phone'])('signing in at %s size', (viewport) => {
  // Both classes are checked, one present and one absent, so a page that built the two layouts at
  // once would fail as well.
  const profileView = viewport === 'phone' ? '.kit-presentphone' : '.kit-presenttablet';
  const otherView = viewport === 'phone' ? '.kit-presenttablet' : '.kit-presentphone';

  it(
    'the default build signs the visitor in, an agent signs in from the pop-up and stays signed in across a reload',
    async () => {
      await withPage(viewport, undefined, async ({ page }) => {
        // First start: silent visitor sign-in, restart, visitor mode.
        await visitorStarted(page);
        // The device profile follows the device port.
        expect(await page.locator(profileView).count()).toBe(1);
        expect(await page.locator(otherView).count()).toBe(0);
        // The visitor's password is in no web storage.
        const webStorage = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }));
        // Both storages are joined into one string, so the check covers the keys and values of
        // each.
        expect(webStorage).not.toContain(settings.prospectPassword);

        const popup = await fillAgentPopup(page, '  Agent@Meridal.test ', STAFF_PASSWORD);
        // The mark of the running page must be read before the click. Afterwards the restart may
        // already have replaced the page, and the wait below would be given the new page's mark.
        const before = await pageStart(page);
        await popup.locator('#agentLoginBtn').click();

        // Signed in as the agent after the restart: the admin button, no visitor Login.
        await restarted(page, before);
        await staffSignedIn(page);
        expect(await visitorLogin(page).count()).toBe(0);
        // Polled because the project list may fill in after the staff controls are there.
        await expect.poll(() => salesArea(page).innerText(), { timeout: START_MS }).toContain('Bayshore Residences');

        // Nothing is typed after this reload, so the staff state can only come from what the
        // browser kept. The two zero counts rule out a fall back to the visitor or to the login
        // form.
        await page.reload();
        await staffSignedIn(page);
        expect(await visitorLogin(page).count()).toBe(0);
        expect(await loginForm(page).count()).toBe(0);
      });
      // The visitor's start and restart, the agent's restart, the reload.
    },
    limitFor({ starts: 4 }),
  );

  it(
    'a wrong password in the agent pop-up says so and brings the pop-up back with the address typed',
    async () => {
      await withPage(viewport, undefined, async ({ page }) => {
        await visitorStarted(page);
        const popup = await fillAgentPopup(page, 'agent@meridal.test', 'not-the-password');
        await popup.locator('#agentLoginBtn').click();
        expect(await messageShown(page)).toContain('Invalid credentials');
        await closeMessage(page);
        await popup.waitFor();
        // The address survives the refusal and the password does not, which is why only the
        // password is filled in for the second attempt.
        expect([
          await popup.locator('input[name=username]').inputValue(),
          await popup.locator('input[name=password]').inputValue(),
        ]).toEqual(['agent@meridal.test', '']);
        await popup.locator('input[name=password]').fill(STAFF_PASSWORD);
        // Read only now, since the refused attempt is not followed by a restart and the accepted
        // one is.
        const before = await pageStart(page);
        await popup.locator('#agentLoginBtn').click();
        await restarted(page, before);
        await staffSignedIn(page);
      });
      // The visitor's start and restart, the failed sign-in, the agent's restart.
    },
    limitFor({ starts: 4 }),
  );

  it('the default build offers the agent password reminder and sign-up from the visitor pop-up', async () => {
    await withPage(viewport, undefined, async ({ page }) => {
      await visitorStarted(page);
      await visitorLogin(page).click();
      await shown(page, '.kit-agentlogin #agentLoginForgotPassBtn').click();
      const reminder = shown(page, '.kit-agentforgotpass');
      await reminder.waitFor();
      // The reminder takes the place of the sign-in pop-up instead of lying over it.
      expect(await shown(page, '.kit-agentlogin').count()).toBe(0);
      await reminder.locator('input[name=username]').fill('agent@meridal.test');
      await reminder.locator('#agentForgotPassBtn').click();
      expect(await messageShown(page)).toContain('a reminder has been sent');
      await closeMessage(page);

      // Back to the sign-in pop-up, then on to the sign-up pop-up.
      await reminder.locator('#agentForgotPassBackBtn').click();
      await shown(page, '.kit-agentlogin #agentLoginSignUpBtn').click();
      const signUp = shown(page, '.kit-agentsignup');
      await signUp.waitFor();
      // Sent empty first: the form's own check has to stop at the name. The pop-up stays open
      // behind the message and is then filled in and sent again.
      await signUp.locator('#agentSignUpSubmitBtn').click();
      expect(await messageShown(page)).toContain('Missing Name');
      await closeMessage(page);
      await signUp.locator('input[name=name]').fill('Nora New');
      await signUp.locator('input[name=email]').fill(`nora.${viewport}@agency.test`);
      await signUp.locator('#agentSignUpSubmitBtn').click();
      const thanks = await messageShown(page);
      expect(thanks).toContain('Thank you');
      expect(thanks).toContain('Your request has been received');
      await closeMessage(page);
      // The pop-up stays open after a request; its close button removes it.
      await signUp.locator('#closeAgentSignUpBtn').click();
      // Counted without the visibility filter: the pop-up has to leave the document, and merely
      // hiding it would not pass.
      await expect.poll(() => page.locator('.kit-agentsignup').count()).toBe(0);
    });
  });

  it('the generic build shows the login form, refuses a wrong password and opens the organisation with its projects stored', async () => {
    await withPage(viewport, genericUrl(), async ({ page }) => {
      await loginForm(page).waitFor({ timeout: START_MS });
      // The organisation field stays away until the service needs it; the test of the shared
      // address below makes it appear.
      expect(await shown(page, '#loginOrgText').count()).toBe(0);
      await signInOnLoginForm(page, 'agent@demo.test', 'not-the-password');
      expect(await messageShown(page)).toContain('Invalid credentials');
      await closeMessage(page);

      await signInOnLoginForm(page, 'agent@demo.test', STAFF_PASSWORD);
      await staffSignedIn(page);
      await expect.poll(() => salesArea(page).innerText(), { timeout: START_MS }).toContain('Skyline @ Tampines');
      expect(await page.locator(profileView).count()).toBe(1);

      // The list comes from the device's own database at the next start.
      await page.reload();
      await staffSignedIn(page);
      // Checks a different project from the one before the reload, so the list has to hold more
      // than a single entry.
      await expect.poll(() => salesArea(page).innerText(), { timeout: START_MS }).toContain('Sunset Villas');
    });
  });

  it('Enter (Go on a phone keyboard) in the password field sends the login form and the agent pop-up, as their buttons would', async () => {
    await withPage(viewport, genericUrl(), async ({ page }) => {
      const form = loginForm(page);
      await form.waitFor({ timeout: START_MS });
      const password = form.locator('input[name=password]');
      await form.locator('input[name=username]').fill('agent@demo.test');
      await password.fill('not-the-password');
      await password.press('Enter');
      expect(await messageShown(page)).toContain('Invalid credentials');
      await closeMessage(page);
      // fill replaces the refused password. The address is not typed again, so this also relies on
      // the form keeping it after a refusal.
      await password.fill(STAFF_PASSWORD);
      await password.press('Enter');
      await staffSignedIn(page);
      expect(await loginForm(page).count()).toBe(0);
    });
    await withPage(viewport, undefined, async ({ page }) => {
      await visitorStarted(page);
      const popup = await fillAgentPopup(page, 'agent@meridal.test', STAFF_PASSWORD);
      // This attribute is what makes an on-screen keyboard label its Enter key Go.
      expect(await popup.locator('input[name=password]').getAttribute('enterkeyhint')).toBe('go');
      await popup.locator('input[name=password]').press('Enter');
      await staffSignedIn(page);
      expect(await visitorLogin(page).count()).toBe(0);
    });
  });

  it('every button on screen has an accessible name: the sales area, visitor and staff, and the sign-in pop-ups', async () => {
    await withPage(viewport, undefined, async ({ page }) => {
      await visitorStarted(page);
      const visitor = await buttonNames(salesArea(page));
      // Guards the next check: a snapshot without any buttons would have no unnamed ones either
      // and would pass for nothing.
      expect(visitor.buttons.length).toBeGreaterThanOrEqual(3);
      expect(visitor.unnamed).toEqual([]);

      await visitorLogin(page).click();
      // A walk through the pop-ups: each entry names the one that must be showing and the button
      // that leads to the next. The sign-in pop-up comes up three times because both others lead
      // back to it, and the closing null leaves it open for the sign-in after the loop.
      const popups: Array<[string, string | null]> = [
        ['.kit-agentlogin', '#agentLoginForgotPassBtn'],
        ['.kit-agentforgotpass', '#agentForgotPassBackBtn'],
        ['.kit-agentlogin', '#agentLoginSignUpBtn'],
        ['.kit-agentsignup', '#agentSignUpBackBtn'],
        ['.kit-agentlogin', null],
      ];
      for (const [popup, next] of popups) {
        const shownPopup = shown(page, popup);
        await shownPopup.waitFor();
        // The selector is passed as the message, so a failure says which pop-up it was. Requiring
        // a Close button on the next line also proves that the snapshot was not empty.
        expect(await buttonNames(shownPopup), popup).toMatchObject({ unnamed: [] });
        expect((await buttonNames(shownPopup)).buttons, popup).toContainEqual(expect.stringContaining('button "Close"'));
        if (next) await shownPopup.locator(next).click();
      }

      const popup = shown(page, '.kit-agentlogin');
      await popup.locator('input[name=username]').fill('agent@meridal.test');
      await popup.locator('input[name=password]').fill(STAFF_PASSWORD);
      await popup.locator('#agentLoginBtn').click();
      await staffSignedIn(page);
      // Measured again because staff get other controls than a visitor, such as the admin button.
      const staff = await buttonNames(salesArea(page));
      expect(staff.unnamed).toEqual([]);
    });
  });

  it('lays out the pop-ups and the title bar cleanly: the close icon clear of the text, text inset from its box, one line of buttons and title', async () => {
    await withPage(viewport, undefined, async ({ page }) => {
      await visitorStarted(page);
      // The bars' buttons and title share one centre line; the last button draws no separator at the screen's edge.
      const measureBar = () =>
        page.evaluate(() => {
          // Rounded to whole pixels, so fractions from the layout do not count as different lines.
          const centre = (el: Element | null) => {
            const r = el!.getBoundingClientRect();
            return Math.round(r.top + r.height / 2);
          };
          // offsetParent is null for an element that is not displayed. Such a button has an empty
          // rectangle, and its centre of 0 would spoil the comparison.
          const shownButtons = [...document.querySelectorAll('#presentationTitle button, #rightPresentationTitle button')].filter(
            (b) => (b as HTMLElement).offsetParent !== null,
          );
          // Picks the button that reaches furthest right on screen, since document order across
          // the two bars need not match their position.
          const last = shownButtons.reduce((a, b) => (b.getBoundingClientRect().right > a.getBoundingClientRect().right ? b : a));
          // The Set keeps each distinct centre once, title included, so a perfectly level bar
          // gives a single number.
          return {
            centres: [...new Set([...shownButtons.map(centre), centre(document.querySelector('#presentationTitle .kit-titlebar-title'))])],
            lastBorder: getComputedStyle(last).borderRightWidth,
            height: Math.round(document.querySelector('#presentationTitle')!.getBoundingClientRect().height),
          };
        });
      // Polled: the main frame's card change may still be running when the sales area first shows.
      const spread = async () => {
        // The distance between the highest and lowest centre. Centres of 19 and 20 give 1, which
        // the poll accepts as rounding; 19 and 22 give 3 and keep it waiting.
        const { centres } = await measureBar();
        return Math.max(...centres) - Math.min(...centres);
      };
      await expect.poll(spread, { timeout: 5000 }).toBeLessThanOrEqual(1);
      // Measured anew once the centres agree, as earlier readings may have been taken during the
      // movement.
      const bar = await measureBar();
      expect(bar.lastBorder).toBe('0px');
      // The phone's bar lies over the content, which starts 39px down: the bar keeps to that strip.
      if (viewport === 'phone') expect(bar.height).toBeLessThanOrEqual(40);

      await visitorLogin(page).click();
      // The order matters: each entry starts from where the previous one ended, the first from the
      // sign-in pop-up and the second from the reminder.
      for (const [popup, open] of [
        ['.kit-agentforgotpass', '#agentLoginForgotPassBtn'],
        ['.kit-agentsignup', '#agentForgotPassBackBtn, #agentLoginSignUpBtn'],
      ] as const) {
        // The comma separates steps here, not alternatives of one selector: for the sign-up, Back
        // is pressed first and then Sign Up on the pop-up that returns.
        for (const button of open.split(', ')) await shown(page, button).click();
        await shown(page, popup).waitFor();
        const box = await shown(page, popup).evaluate((el) => {
          const rect = (e: Element) => e.getBoundingClientRect();
          const icon = rect(el.querySelector('.clsAgentPopupClose .kit-button-icon')!);
          const overlaps = [...el.querySelectorAll('.kit-fieldset, .clsLoginInstructions, input')].filter((e) => {
            const r = rect(e);
            // Two rectangles overlap when each begins before the other ends, both across and down.
            // Mere contact is allowed: a field ending at 300 beside an icon starting at 300
            // passes. Elements without width are not displayed and are skipped.
            return r.width > 0 && r.left < icon.right && r.right > icon.left && r.top < icon.bottom && r.bottom > icon.top;
          });
          const text = el.querySelector('.kit-fieldset .clsLoginInstructions')!;
          // A range measures the words themselves. The element's own rectangle could include
          // padding or empty width and would give a false inset.
          const range = document.createRange();
          range.selectNodeContents(text);
          const words = range.getBoundingClientRect();
          const set = rect(text.closest('.kit-fieldset')!);
          // The inset is the smallest gap at the left, right and top. Gaps of 12, 20 and 9 give 9,
          // which passes the minimum of 8. The bottom is not measured.
          return {
            overlaps: overlaps.map((e) => e.className),
            inset: Math.min(words.left - set.left, set.right - words.right, words.top - set.top),
          };
        });
        // Class names are returned instead of elements because only plain data comes back from the
        // page, and they show in a failure what lies under the icon.
        expect(box.overlaps, popup).toEqual([]);
        expect(box.inset, popup).toBeGreaterThanOrEqual(8);
      }
    });
  });

  it('the generic build tells a user whose account awaits approval', async () => {
    await withPage(viewport, genericUrl(), async ({ page }) => {
      await signInOnLoginForm(page, 'pending@meridal.test', STAFF_PASSWORD);
      expect(await messageShown(page)).toContain('Your account is awaiting approval');
      await closeMessage(page);
      expect(await loginForm(page).count()).toBe(1);
    });
  });

  it('the generic build asks for the organisation of an address that several share, and signs in with it', async () => {
    await withPage(viewport, genericUrl(), async ({ page }) => {
      // The password is right, so what stops this first attempt is the missing organisation.
      await signInOnLoginForm(page, 'shared@demo.test', STAFF_PASSWORD);
      expect(await messageShown(page)).toContain('Your email is mapped to multiple organizations');
      await closeMessage(page);
      const org = shown(page, '#loginOrgText input');
      await org.waitFor();
      // Only the organisation is added; the address and password of the first attempt are still in
      // the form.
      await org.fill('demo');
      await shown(page, '#loginBtn').click();
      await staffSignedIn(page);
    });
  });

  it('an app version the service finds too old gets the update message', async () => {
    await withPage(viewport, strictServer.url, async ({ page }) => {
      await signInOnLoginForm(page, 'agent@demo.test', STAFF_PASSWORD);
      expect(await messageShown(page)).toContain('Please update App');
      await closeMessage(page);
      expect(await loginForm(page).count()).toBe(1);
    });
  });

  it('a user who owes the terms consent sees the terms and is signed in after accepting them', async () => {
    // Set at the start of each run, before the sign-in: accepting at one size changes the stored
    // account, and the other size needs it to owe the consent again.
    consentServer.store.setUserFlags('meridal', 'consent@meridal.test', { owesConsent: true });
    await withPage(viewport, consentServer.url, async ({ page }) => {
      await signInOnLoginForm(page, 'consent@meridal.test', STAFF_PASSWORD);
      const accept = shown(page, '.kit-termcondition button').filter({ hasText: 'Accept' });
      await accept.waitFor({ timeout: START_MS });
      expect(await shown(page, '.kit-termcondition button').filter({ hasText: 'Deny' }).count()).toBe(1);
      await accept.click();
      await staffSignedIn(page);
      expect(await loginForm(page).count()).toBe(0);
    });
  });

  it.each([
    ['a refusal', { Result: 'fail', CustomAlert: 'No account of Meridal uses this address.' }, 'No account of Meridal uses this address.'],
    ['a success', { Result: 'success', CustomAlert: 'Your reminder is on its way.' }, 'Your reminder is on its way.'],
  ])('the password reminder shows the text of %s the service words itself', async (_what, reply, text) => {
    // Planted before the form is sent. The address below needs no account, since the outcome comes
    // from this reply and not from a lookup.
    consentServer.faults.json('passwordReminder', reply, 1);
    await withPage(viewport, consentServer.url, async ({ page }) => {
      await loginForm(page).waitFor({ timeout: START_MS });
      await shown(page, '#forgotBtn').click();
      const reminder = shown(page, '#formforgotpass');
      await reminder.waitFor();
      await reminder.locator('input[name=org]').fill('meridal');
      await reminder.locator('input[name=username]').fill('nobody@meridal.test');
      await shown(page, 'button').filter({ hasText: 'Submit' }).click();
      // Called only to wait for the box. Its result would hold the title too, while the next line
      // compares the text part alone, word for word.
      await messageShown(page);
      expect(await shown(page, '.kit-msgbox .kit-msgbox-text').innerText()).toBe(text);
      await closeMessage(page);
    });
  });

  it('the generic build sends a password reminder and a sign-up request from their cards and comes back to the login form', async () => {
    await withPage(viewport, genericUrl(), async ({ page }) => {
      await loginForm(page).waitFor({ timeout: START_MS });
      await shown(page, '#forgotBtn').click();
      const reminder = shown(page, '#formforgotpass');
      await reminder.waitFor();
      await reminder.locator('input[name=username]').fill('agent@demo.test');
      // Found by its label among the buttons on screen. A click fails if several match, so this
      // relies on one card showing at a time.
      await shown(page, 'button').filter({ hasText: 'Submit' }).click();
      expect(await messageShown(page)).toContain('Please fill organization');
      await closeMessage(page);
      // The address typed before the refusal is still there, so the organisation alone completes
      // the form.
      await reminder.locator('input[name=org]').fill('demo');
      await shown(page, 'button').filter({ hasText: 'Submit' }).click();
      expect(await messageShown(page)).toContain('a reminder has been sent');
      await closeMessage(page);
      await shown(page, 'button').filter({ hasText: 'Back To Login' }).click();
      await loginForm(page).waitFor();

      await shown(page, '.kit-loginform button').filter({ hasText: 'Sign Up' }).click();
      const signUp = shown(page, '#formSignUp');
      await signUp.waitFor();
      await signUp.locator('input[name=name]').fill('Omar Outside');
      // Without an @ the address has to be refused by the form's check. The name stays filled, so
      // correcting the address is enough for the second attempt.
      await signUp.locator('input[name=email]').fill('no-at-sign');
      await shown(page, 'button').filter({ hasText: 'Submit' }).click();
      expect(await messageShown(page)).toContain('Invalid Email');
      await closeMessage(page);
      await signUp.locator('input[name=email]').fill(`omar.${viewport}@agency.test`);
      await shown(page, 'button').filter({ hasText: 'Submit' }).click();
      expect(await messageShown(page)).toContain('Your request has been received');
      await closeMessage(page);
      await shown(page, 'button').filter({ hasText: 'Back To Login' }).click();
      await loginForm(page).waitFor();
    });
  });
});

describe('the page', () => {
  it('names the app’s icons, and the server answers every one of them and /favicon.ico with an image', async () => {
    const t = await openPage(browser, 'phone', '/');
    try {
      const { page, context } = t;
      await visitorStarted(page);
      // The href property, unlike the attribute, is already resolved to a full address that can be
      // requested as it stands.
      const named = await page
        .locator('link[rel=icon], link[rel=apple-touch-icon]')
        .evaluateAll((links) => links.map((l) => (l as HTMLLinkElement).href));
      expect(named.length).toBeGreaterThanOrEqual(2);
      const answers = [];
      for (const url of [...named, new URL('/favicon.ico', page.url()).href]) {
        const reply = await context.request.get(url);
        // Drops an eight-character build hash, so /assets/app-icon-Ab12Cd34.svg becomes
        // /assets/app-icon.svg. The name /apple-touch-icon.png stays whole, as no hyphen in it is
        // followed by exactly eight characters and a dot. Parameters after the content type, such
        // as a charset, are cut off.
        answers.push([new URL(url).pathname.replace(/-[\w-]{8}\./, '.'), reply.status(), reply.headers()['content-type']?.split(';')[0]]);
      }
      // Three icons named by the page, in document order, and then the added /favicon.ico, which
      // is why that path appears twice.
      expect(answers).toEqual([
        ['/favicon.ico', 200, expect.stringMatching(/^image\//)],
        ['/assets/app-icon.svg', 200, 'image/svg+xml'],
        ['/apple-touch-icon.png', 200, 'image/png'],
        ['/favicon.ico', 200, expect.stringMatching(/^image\//)],
      ]);
    } finally {
      // This test opens its page itself instead of going through withPage, so it must also close
      // it when a check fails.
      await t.close();
    }
  });
});
