import {
  expect,
  test,
  type APIRequestContext,
  type Locator,
  type Page,
  type Request,
} from '@playwright/test';

import en from '../../src/core/i18n/locales/en';
import es from '../../src/core/i18n/locales/es';
import { goBack, lastCode, scrollIntoViewByGesture, DRIVER } from '../support';
import { COLLEAGUE_ID, demoRead, resetDemo } from '../roads';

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
  await target
    .first()
    .evaluate((element) => element.scrollIntoView({ block: 'center' }), undefined, {
      timeout: 15_000,
    });
}

async function settle(page: Page): Promise<void> {
  // Timers already due fire now, whatever the machine's pace (a form's 150 ms focus move, say):
  // the page's clock otherwise runs them only as the real time it follows comes round.
  await page.clock.runFor(250);
  // Transitions, late answers and the images they name.
  await page.waitForTimeout(400);
  await page.clock.runFor(250);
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
  async function shot(
    page: Page,
    name: string,
    covered: Locator[] = [],
    selected?: Locator,
  ): Promise<void> {
    await settle(page);
    // A tab that another one took over while the picture settled is a fault, not a picture.
    if (selected) await expect(selected).toHaveAttribute('aria-selected', 'true', { timeout: 1 });
    shots += 1;
    const at = START + shots * SHOT_STEP_MS;
    // Countdowns and "in 40 min" texts drawn from here on read one moment on every run.
    await page.clock.setFixedTime(at);
    await expect
      .soft(page, `${prefix}-${name}`)
      .toHaveScreenshot(`${prefix}-${name}.png`, { mask: [...PULSING(page), ...covered] });
    await page.clock.setSystemTime(at);
  }

  const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });
  const back = (page: Page) =>
    page.locator('[data-testid="app-header-back"]:not([disabled])').last().click();
  const text = (page: Page, label: string) => page.getByText(label, { exact: true });

  return { t, prefix, shot, tab, back, text };
}

// The backend names its own origin in the links it hands out (payment, return offer), and the
// sheets draw them as text and QR codes: the port of the run must not show in a picture.
const ORIGIN = `http://127.0.0.1:${Number(process.env.E2E_PORT || 8765)}/`;
const LINK_ORIGIN = 'http://127.0.0.1:8765/';

async function openLook(page: Page, theme: Theme, language: Language): Promise<void> {
  trackRequests(page);
  if (ORIGIN !== LINK_ORIGIN)
    await page.route(/\/api\/drivers\/rides\//, async (route) => {
      const response = await route.fetch();
      const body = (await response.text()).split(ORIGIN).join(LINK_ORIGIN);
      await route.fulfill({ response, body });
    });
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
          ' ::-webkit-scrollbar { display: none !important; }' +
          // A layer that fades stays a layer of its own: Chromium otherwise lets it go some time
          // after the fade, and a box at a half pixel is drawn a shade differently as a layer.
          ' [style*="opacity"] { will-change: opacity !important; }';
        document.head.appendChild(tag);
      };
      if (document.head) style();
      else document.addEventListener('DOMContentLoaded', style);
    },
    { theme, language },
  );
}

async function signInTo(page: Page, request: APIRequestContext, t: Texts): Promise<void> {
  await page.goto('/');
  await page.getByTestId('signin-email').fill(DRIVER);
  await page.getByTestId('signin-send-code').click();
  await page.getByTestId('code-digit-0').click();
  await page.keyboard.type(await lastCode(request), { delay: 30 });
  await page.getByTestId('signin-enter').click();
  await expect(page.getByRole('tab', { name: t.nav.tabs.rides, exact: true })).toHaveAttribute(
    'aria-selected',
    'true',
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
    await signInTo(page, request, t);

    // The Rides tab, upcoming and past.
    await shot(page, 'rides-upcoming', [], tab(page, t.nav.tabs.rides));
    await text(page, t.rides.tabs.past).click();
    // The segmented control's slider comes to rest at a fraction of a pixel that is drawn a shade
    // differently from run to run; its look at rest is in the picture before.
    const slider = page.getByTestId('1').locator('xpath=../preceding-sibling::div[1]');
    await shot(page, 'rides-past', [slider]);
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
    await expect(page.getByTestId('flight-proposal-sheet')).toHaveCount(0);
    // The list takes the wheel only once the detail has left.
    await goBack(page, page.getByTestId('flight-card'));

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
    await shot(page, 'active', [], tab(page, t.nav.tabs.active));

    // The hub: market, offers, handoffs, and the booking form.
    // While a ride is active the hub sends the driver to the Active tab once.
    // The hand-over comes with the hub's own read of the active ride, so the hub is taken only
    // once that read is in and the tab has stayed.
    const hub = tab(page, 'ZT');
    await expect(async () => {
      if ((await hub.getAttribute('aria-selected')) !== 'true') await hub.click();
      await expect(hub).toHaveAttribute('aria-selected', 'true', { timeout: 2_000 });
      await expect(page.getByTestId('hub-create-booking')).toBeVisible({ timeout: 2_000 });
      await quiet(page);
      await page.waitForTimeout(500);
      await expect(hub).toHaveAttribute('aria-selected', 'true', { timeout: 1 });
    }).toPass({ timeout: 20_000 });
    await shot(page, 'hub', [], hub);
    await page.getByTestId('hub-create-booking').click();
    await expect(page.getByTestId('create-booking-submit')).toBeAttached();
    await shot(page, 'create-booking');
    await back(page);

    // The Profile tab and what hangs from it.
    await tab(page, t.nav.tabs.profile).click();
    await expect(page.getByTestId('profile-kpis')).toBeVisible();
    await shot(page, 'profile', [], tab(page, t.nav.tabs.profile));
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
    // Behind the sheet the tab's scroll position varies with what came before: the end of the
    // list is the one place it can be put again on every run.
    await quiet(page);
    await languageRow.first().evaluate((row) => {
      for (let box = row.parentElement; box; box = box.parentElement) {
        const overflow = getComputedStyle(box).overflowY;
        if (box.scrollHeight > box.clientHeight && (overflow === 'auto' || overflow === 'scroll'))
          box.scrollTop = box.scrollHeight;
      }
    });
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

/** The id of the driver's first ride in `status`, with an incident on record if asked. */
async function rideIn(
  request: APIRequestContext,
  status: string,
  incident = false,
): Promise<number> {
  const { rides } = await demoRead<{ rides: { id: number; status: string }[] }>(
    request,
    '__demo/driver',
  );
  for (const ride of rides.filter((r) => r.status === status)) {
    if (!incident) return ride.id;
    const { incidents } = await demoRead<{ incidents: unknown[] }>(
      request,
      `__demo/rides/${ride.id}`,
    );
    if (incidents.length > 0) return ride.id;
  }
  throw new Error(`no ride in ${status}`);
}

/** Scrolls every box around `inside` to its end: the one far place that is the same each run. */
async function toEnd(page: Page, inside: Locator): Promise<void> {
  await quiet(page);
  await inside.first().evaluate((element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      const overflow = getComputedStyle(box).overflowY;
      if (box.scrollHeight > box.clientHeight && (overflow === 'auto' || overflow === 'scroll'))
        box.scrollTop = box.scrollHeight;
    }
  });
}

for (const [theme, language] of LOOKS) {
  test(`ride screens, ${language} ${theme}`, async ({ page, request }) => {
    const { t, shot, tab, back, text } = looks(theme, language);
    const button = (name: string) =>
      page.getByRole('button', { name, exact: true }).filter({ visible: true }).last();
    await openLook(page, theme, language);
    await signInTo(page, request, t);

    // Tomorrow's first ride, paid by card on board: the payment block and its link sheet, the
    // passenger card and the customer display, the handoff picker and the cancel form.
    const card = page.getByText('ZT-27738', { exact: false }).first();
    await scrollIntoViewByGesture(page, card);
    await card.click();
    await expect(page.getByText(/ZT-27738/).last()).toBeVisible();
    await shot(page, 'ride-card-payment');
    const share = text(page, t.rideDetail.payment.shareLink);
    await centre(page, share);
    await shot(page, 'ride-card-payment-actions');
    await share.click();
    await expect(page.getByTestId('payment-share-sheet')).toBeVisible();
    await shot(page, 'ride-payment-share-sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('payment-share-sheet')).toHaveCount(0);

    const display = page.getByTestId('open-customer-display');
    await centre(page, display);
    await shot(page, 'ride-passenger');
    await display.click();
    await expect(page.getByTestId('display-customer-name')).toBeVisible();
    await shot(page, 'customer-display');
    await back(page);
    await expect(page.getByTestId('display-customer-name')).toHaveCount(0);

    const handoff = text(page, t.rideDetail.handoffButton);
    await centre(page, handoff);
    await handoff.click();
    await expect(page.getByTestId('handoff-picker')).toBeVisible();
    await shot(page, 'ride-handoff-picker');
    await page.getByTestId('handoff-search').fill('Laia');
    await expect(page.getByTestId(`handoff-candidate-${COLLEAGUE_ID}`)).toBeVisible();
    await page.getByTestId(`handoff-candidate-${COLLEAGUE_ID}`).click();
    await shot(page, 'ride-handoff-chosen');
    await page.getByTestId('handoff-close').click();
    await expect(page.getByTestId('handoff-picker')).toHaveCount(0);

    const cancel = button(t.rideDetail.cancelRideButton);
    await centre(page, cancel);
    await cancel.click();
    await expect(page.getByTestId('cancel-submit')).toBeAttached();
    await shot(page, 'cancel-ride');
    await page.getByTestId('cancel-reason-other').click();
    await shot(page, 'cancel-ride-other');
    await back(page);
    await goBack(page, page.getByTestId('open-customer-display'));

    // The split booking with the colleague's van.
    const split = page.getByText('ZT-27752', { exact: false }).first();
    await scrollIntoViewByGesture(page, split);
    await split.click();
    await expect(page.getByText(/ZT-27752/).last()).toBeVisible();
    await shot(page, 'ride-split');
    await centre(page, page.getByText('4821 LKM', { exact: false }));
    await shot(page, 'ride-split-card');
    await goBack(page, page.getByText('4821 LKM', { exact: false }));

    // Past rides: a completed one with its steps, the cancelled one with its incident, a no-show.
    for (const [status, name, incident] of [
      ['COMPLETED', 'ride-past-completed', false],
      ['CANCELLED', 'ride-past-cancelled', true],
      ['NO SHOW', 'ride-past-no-show', false],
    ] as const) {
      await page.goto(`/ride/${await rideIn(request, status, incident)}`);
      await expect(page.getByTestId('status-pill')).toBeVisible();
      await shot(page, name);
      await toEnd(page, page.getByTestId('status-pill'));
      await shot(page, `${name}-end`);
    }

    // The active ride, step by step: the profile sheet, the step dialog, the events, the
    // return offer, the photo prompt, the no-show and its report, the refused cancel form.
    await page.goto('/active');
    await expect(page.getByTestId('accept-ride-button')).toBeVisible();
    await page.getByTestId('profile-gate-banner').getByRole('button').click();
    await expect(page.getByTestId('profile-gate-sheet')).toBeVisible();
    await shot(page, 'profile-gate-sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('profile-gate-sheet')).toHaveCount(0);
    await page.getByTestId('accept-ride-button').click();
    const step = page.getByTestId('step-bar-button');
    await expect(step).toHaveText(t.activeRide.cta.accepted);
    await shot(page, 'active-accepted');

    const details = text(page, t.activeRide.viewFullDetail);
    await centre(page, details);
    await details.click();
    const activeCancel = button(t.rideDetail.cancelRideButton);
    await expect(activeCancel).toBeAttached();
    await shot(page, 'active-ride-detail');
    await centre(page, activeCancel);
    await activeCancel.click();
    await expect(page.getByTestId('cancel-banner-blocked')).toBeVisible();
    await shot(page, 'cancel-ride-refused');
    await back(page);
    await goBack(page, page.getByTestId('status-pill'));

    const confirmStep = async (label: string, name: string) => {
      await expect(step).toHaveText(label);
      await expect(step).toBeEnabled();
      await step.click();
      await shot(page, name);
      await text(page, t.activeRide.confirm.yes).click();
    };
    await confirmStep(t.activeRide.cta.accepted, 'active-step-dialog');
    await expect(step).toHaveText(t.activeRide.cta.onTheWay);
    await shot(page, 'active-on-the-way');
    await expect(page.getByTestId('event-timeline')).toBeVisible();
    await centre(page, page.getByTestId('event-timeline'));
    await shot(page, 'active-events');
    const offer = text(page, t.activeRide.offerReturn);
    await centre(page, offer);
    await offer.click();
    await expect(page.getByTestId('return-quote-sheet')).toBeVisible();
    await expect(page.getByTestId('return-quote-qr')).toBeVisible();
    await shot(page, 'active-return-quote-sheet');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('return-quote-sheet')).toHaveCount(0);

    await confirmStep(t.activeRide.cta.onTheWay, 'active-arrive-dialog');
    await expect(page.getByTestId('step-photo-prompt')).toBeVisible();
    await shot(page, 'active-photo-prompt');
    await text(page, t.activeRide.photo.skip).click();
    await expect(page.getByTestId('step-photo-prompt')).toHaveCount(0);
    await expect(step).toHaveText(t.activeRide.cta.atMeetingPoint);
    await shot(page, 'active-at-meeting-point');

    const noShow = page.getByTestId('no-show-button');
    await noShow.click();
    await shot(page, 'active-no-show-dialog');
    await button(t.activeRide.confirmNoShow.yes).click();
    const alert = page.getByRole('alert');
    await expect(alert).toBeVisible();
    await shot(page, 'active-no-show-alert');
    await alert
      .getByRole('button', { name: t.activeRide.noShowAlert.goToRide, exact: true })
      .click();
    const mark = text(page, t.rideDetail.noShow.markButton);
    await expect(mark).toBeInViewport({ ratio: 1 });
    // Where the screen opens it varies by a few pixels with the moment the block is measured.
    await centre(page, mark);
    await shot(page, 'ride-no-show-block');
    await mark.click();
    await expect(text(page, t.rideDetail.noShow.modalSubmit)).toBeVisible();
    await shot(page, 'ride-no-show-report');
    await page.keyboard.press('Escape');
    await expect(text(page, t.rideDetail.noShow.modalSubmit)).toHaveCount(0);
    await goBack(page, page.getByTestId('status-pill'));

    await confirmStep(t.activeRide.cta.atMeetingPoint, 'active-board-dialog');
    await expect(step).toHaveText(t.activeRide.cta.clientInCar);
    await shot(page, 'active-client-in-car');
    await confirmStep(t.activeRide.cta.clientInCar, 'active-end-dialog');
    await expect(page.getByTestId('step-photo-prompt')).toBeVisible();
    await shot(page, 'active-end-photo-prompt');
    await text(page, t.activeRide.photo.skip).click();
    await expect(page.getByTestId('step-bar')).toHaveCount(0);
    await shot(page, 'active-completed');

    // A quality claim waiting for evidence: its banner over the Active tab.
    expect((await request.post('__demo/quality-claim', { data: {} })).ok()).toBe(true);
    await page.goto('/active');
    await expect(page.getByTestId('active-claim-banner')).toBeVisible();
    await expect(tab(page, t.nav.tabs.active)).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'active-claim-banner');
  });
}
