import { expect, test, type Locator, type Page, type Request } from '@playwright/test';

import en from '../../src/core/i18n/locales/en';
import es from '../../src/core/i18n/locales/es';
import { lastCode, scrollIntoViewByGesture, DRIVER } from '../support';
import { resetDemo } from '../roads';

import { LOOKS_NOW } from './playwright.config';

// Every screen and state a driver reaches in the browser build, in each of the four looks. Each
// picture is taken with the page's clock stopped at one moment and compared pixel for pixel with
// the saved folder (see the config); `npm run looks:baseline` writes that folder.

type Theme = 'light' | 'dark';
type Language = 'en' | 'es';
type Texts = typeof en;

const START = Date.parse(LOOKS_NOW);
// The clock never runs backwards: the n-th picture of a run is taken at START + n minutes, and the
// page's clock runs on from there until the next one.
const SHOT_STEP_MS = 60_000;
// What moves for as long as it is shown is covered: the dot of the "LIVE" badge pulses, and the
// countdowns of offers and handoffs count from the moment their answer came in.
const PULSING = (page: Page): Locator[] => [
  page.getByTestId('live-badge'),
  page.getByTestId('offer-countdown'),
  page.getByTestId('handoff-countdown'),
];

const inFlight = new WeakMap<Page, Set<Request>>();

/** Counts the page's open requests, so that a picture waits for late answers and images. */
function trackRequests(page: Page): void {
  const open = new Set<Request>();
  inFlight.set(page, open);
  // The live-location socket stays open for good: only requests that end are waited for.
  page.on('request', (request) => {
    if (!['websocket', 'eventsource'].includes(request.resourceType())) open.add(request);
  });
  page.on('requestfinished', (request) => open.delete(request));
  page.on('requestfailed', (request) => open.delete(request));
}

async function quiet(page: Page): Promise<void> {
  const open = inFlight.get(page);
  for (let calm = 0, i = 0; open && calm < 3 && i < 100; i += 1) {
    calm = open.size === 0 ? calm + 1 : 0;
    await page.waitForTimeout(100);
  }
}

/** Puts `target` in the middle of its scrolling box: the same place on every run. */
async function centre(page: Page, target: Locator): Promise<void> {
  await quiet(page);
  await target.first().evaluate((element) => element.scrollIntoView({ block: 'center' }));
}

async function settle(page: Page): Promise<void> {
  // Transitions, late answers and the images they name.
  await page.waitForTimeout(400);
  await quiet(page);
  // Lazy images below the fold never load: they are not waited for, nor is any image for long.
  await page
    .waitForFunction(
      () =>
        Array.from(document.images).every((image) => image.complete || image.loading === 'lazy'),
      undefined,
      { timeout: 5_000 },
    )
    .catch(() => undefined);
  await page.evaluate(async () => {
    await document.fonts.ready;
    // A focus moved into a pushed screen can scroll the page itself or a box that clips its
    // overflow, by a varying amount; no gesture of the driver's can do that.
    window.scrollTo(0, 0);
    for (const element of Array.from(document.querySelectorAll<HTMLElement>('*'))) {
      if (element.scrollTop !== 0 && getComputedStyle(element).overflowY === 'hidden')
        element.scrollTop = 0;
    }
  });
  // With the clock running, until two pictures in a row agree: screen transitions, late answers
  // and images have landed.
  let previous: Buffer | null = null;
  for (let i = 0; i < 40; i += 1) {
    const picture = await page.screenshot({
      animations: 'disabled',
      caret: 'hide',
      mask: PULSING(page),
    });
    if (previous && picture.equals(previous)) return;
    previous = picture;
    await page.waitForTimeout(150);
  }
}

function looks(theme: Theme, language: Language) {
  const t: Texts = language === 'es' ? (es as unknown as Texts) : en;
  const prefix = `${language}-${theme}`;

  let shots = 0;
  async function shot(page: Page, name: string): Promise<void> {
    await settle(page);
    shots += 1;
    const at = START + shots * SHOT_STEP_MS;
    // Countdowns and "in 40 min" texts drawn from here on read one moment on every run.
    await page.clock.setFixedTime(at);
    await expect
      .soft(page, `${prefix}-${name}`)
      .toHaveScreenshot(`${prefix}-${name}.png`, { mask: PULSING(page) });
    await page.clock.setSystemTime(at);
  }

  const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
  const back = (page: Page) =>
    page.locator('[data-testid="app-header-back"]:not([disabled])').last().click();
  const text = (page: Page, label: string) => page.getByText(label, { exact: true });

  return { t, prefix, shot, tab, back, text };
}

async function openLook(page: Page, theme: Theme, language: Language): Promise<void> {
  trackRequests(page);
  await page.clock.setSystemTime(START);
  await page.context().addInitScript(
    ({ theme: look, language: lang }) => {
      localStorage.setItem('themePreference', JSON.stringify(look));
      localStorage.setItem('appLanguage', JSON.stringify(lang));
      // No blinking caret and no fading scroll bar in any picture.
      const style = () => {
        const tag = document.createElement('style');
        tag.textContent =
          '*, *::before, *::after { caret-color: transparent !important; scrollbar-width: none !important; }' +
          ' ::-webkit-scrollbar { display: none !important; }';
        document.head.appendChild(tag);
      };
      if (document.head) style();
      else document.addEventListener('DOMContentLoaded', style);
    },
    { theme, language },
  );
}

const LOOKS: [Theme, Language][] = [
  ['light', 'en'],
  ['dark', 'en'],
  ['light', 'es'],
  ['dark', 'es'],
];

test.beforeEach(({ request }) => resetDemo(request));

for (const [theme, language] of LOOKS) {
  test(`signed out, ${language} ${theme}`, async ({ page }) => {
    const { t, shot, text } = looks(theme, language);
    await openLook(page, theme, language);
    await page.goto('/');
    await expect(text(page, t.auth.signIn.welcome)).toBeVisible();
    await shot(page, 'signin-welcome');

    await page.getByTestId('signin-email').fill(DRIVER);
    await shot(page, 'signin-email-filled');
    await page.getByTestId('signin-send-code').click();
    await expect(page.getByTestId('code-digit-0')).toBeVisible();
    await shot(page, 'signin-code');

    await page.goto('/');
    await page.getByText(t.auth.signIn.applyAccess).click();
    await expect(text(page, t.auth.apply.heroTitle)).toBeVisible();
    await shot(page, 'apply');
    await centre(page, page.getByTestId('apply-submit'));
    await shot(page, 'apply-bottom');
    await page.getByTestId('apply-submit').click();
    await shot(page, 'apply-errors');
  });

  test(`signed in, ${language} ${theme}`, async ({ page, request }) => {
    const { t, shot, tab, back, text } = looks(theme, language);
    await openLook(page, theme, language);
    await page.goto('/');
    await page.getByTestId('signin-email').fill(DRIVER);
    await page.getByTestId('signin-send-code').click();
    await page.getByTestId('code-digit-0').click();
    await page.keyboard.type(await lastCode(request), { delay: 30 });
    await page.getByTestId('signin-enter').click();
    await expect(tab(page, t.nav.tabs.rides)).toHaveAttribute('aria-selected', 'true');

    // The Rides tab, upcoming and past.
    await shot(page, 'rides-upcoming');
    await text(page, t.rides.tabs.past).click();
    await shot(page, 'rides-past');
    await text(page, t.rides.tabs.upcoming).click();

    // A ride's detail: the airport pickup with its flight card and the change-proposal sheet.
    const airport = page.getByText('ZT-27745', { exact: false }).first();
    await scrollIntoViewByGesture(page, airport);
    await airport.click();
    await expect(page.getByTestId('flight-card').first()).toBeVisible();
    await shot(page, 'ride-detail');
    const flight = page.getByTestId('flight-card');
    await centre(page, flight);
    await shot(page, 'ride-detail-flight');
    await page.getByTestId('flight-propose').click();
    await expect(page.getByTestId('flight-proposal-sheet')).toBeVisible();
    await shot(page, 'ride-flight-proposal-sheet');
    await page.getByTestId('flight-proposal-cancel').click();
    await back(page);

    // An unaccepted ride, and its reject dialog.
    const unaccepted = page.getByText('ZT-27780', { exact: false }).first();
    await scrollIntoViewByGesture(page, unaccepted);
    await unaccepted.click();
    await expect(page.getByText(/ZT-27780/).last()).toBeVisible();
    await shot(page, 'ride-detail-unaccepted');
    const reject = page
      .getByRole('button', { name: t.rideDetail.decide.reject, exact: true })
      .filter({ visible: true })
      .last();
    await centre(page, reject);
    await shot(page, 'ride-detail-unaccepted-actions');
    await reject.click();
    await shot(page, 'ride-reject-dialog');
    await page.keyboard.press('Escape');
    await page.goto('/');
    await expect(tab(page, t.nav.tabs.rides)).toBeVisible();

    // The Active tab with the demo's active ride.
    await tab(page, t.nav.tabs.active).click();
    await expect(page.getByTestId('active-ride-scroll')).toBeVisible();
    await shot(page, 'active');

    // The hub: market, offers, handoffs, and the booking form.
    // While a ride is active the hub sends the driver to the Active tab once.
    await expect(async () => {
      await tab(page, 'ZT').click();
      await expect(tab(page, 'ZT')).toHaveAttribute('aria-selected', 'true', { timeout: 2_000 });
      await expect(page.getByTestId('hub-create-booking')).toBeVisible({ timeout: 2_000 });
    }).toPass({ timeout: 15_000 });
    await shot(page, 'hub');
    await page.getByTestId('hub-create-booking').click();
    await expect(page.getByTestId('create-booking-submit')).toBeAttached();
    await shot(page, 'create-booking');
    await back(page);

    // The Profile tab and what hangs from it.
    await tab(page, t.nav.tabs.profile).click();
    await expect(page.getByTestId('profile-kpis')).toBeVisible();
    await shot(page, 'profile');
    await page.getByTestId('app-header-right').filter({ visible: true }).click();
    await expect(page.getByTestId('inbox-mark-all')).toBeVisible();
    await shot(page, 'inbox');
    await back(page);

    await page.getByTestId('profile-edit').click();
    await expect(page.getByTestId('my-profile-phone')).toBeVisible();
    await shot(page, 'my-profile');
    await centre(page, page.getByTestId('menu-vehicle'));
    await shot(page, 'my-profile-menu');
    await page.getByTestId('menu-vehicle').click();
    await expect(page.getByTestId('vehicle-plate')).toBeVisible();
    await shot(page, 'my-vehicle');
    await back(page);
    await scrollIntoViewByGesture(page, page.getByTestId('menu-invoices'));
    await page.getByTestId('menu-invoices').click();
    await expect(page.getByTestId('invoice-301')).toBeVisible();
    await shot(page, 'my-invoices');
    await back(page);
    await scrollIntoViewByGesture(page, page.getByTestId('menu-handbook'));
    await page.getByTestId('menu-handbook').click();
    await expect(page.getByTestId('handbook-head-english')).toBeVisible();
    await shot(page, 'handbook');
    await back(page);
    await back(page);

    const themeRow = text(page, t.profile.home.rows.theme);
    await centre(page, themeRow);
    await shot(page, 'profile-menu');
    await themeRow.click();
    await expect(page.getByTestId('theme-option-dark')).toBeVisible();
    await shot(page, 'appearance');
    await back(page);

    // Back from a pushed screen the tab keeps a scroll position of its own choosing.
    const languageRow = text(page, t.profile.home.rows.language);
    await centre(page, languageRow);
    await languageRow.click();
    await expect(page.getByTestId('language-backdrop')).toBeVisible();
    await shot(page, 'language-sheet');
    await page.getByTestId('language-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('language-backdrop')).toHaveCount(0);

    const logout = page.getByTestId('profile-logout');
    await centre(page, logout);
    await shot(page, 'profile-bottom');
    await logout.click();
    await expect(page.getByTestId('confirm-modal-primary')).toBeVisible();
    await shot(page, 'logout-dialog');
    await page.getByTestId('confirm-modal-backdrop').click({ position: { x: 10, y: 10 } });

    // Offline: the network banner over the tab.
    await page.context().setOffline(true);
    await expect(page.getByTestId('network-overlay').first()).toBeVisible();
    await shot(page, 'offline');
    await page.context().setOffline(false);
  });
}
