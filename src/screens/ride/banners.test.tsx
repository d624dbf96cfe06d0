/*
 * Renders the profile, claim and ride status banners against a fake backend and checks the texts,
 * colours, alerts and opened links a driver would meet. Each test puts its answer into the API
 * double first, then renders with a signed-in store, because the banners load their data on their
 * own once mounted. Alerts and links end in spies, so nothing leaves the test. Checks that
 * something is absent wait for the answer first, since a banner that has not loaded yet shows
 * nothing either.
 */
import { act, fireEvent, renderHook, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';
import { Alert, AppState, Linking, Text as RNText, StyleSheet } from 'react-native';

import { secureStoreFake } from '@/test/fakes/secureStoreFake';
import { json, RideApiDouble, signedInStore } from '@/test/rideApiDouble';
import { renderWithProviders } from '@/test/render';

import { ActiveClaimBanner } from './ActiveClaimBanner';
import { profileGateVariant, ProfileGateBanner } from './ProfileGateBanner';
import { RideStatusBanner } from './RideStatusBanner';
import { useProfileGate, type ProfileGateState } from './useProfileGate';

/**
 * Replaced before each test. A test sets `profile` or `claim` for an ordinary answer, or pushes a
 * function to `replies` to answer a request itself; those functions return undefined for paths
 * they do not handle.
 */
let api: RideApiDouble;
const alert = jest.spyOn(Alert, 'alert');
const openURL = jest.spyOn(Linking, 'openURL');
const canOpen = jest.spyOn(Linking, 'canOpenURL');

// mockReset drops results as well as recorded calls, so the two Linking spies get their promises
// back here. Code such as openQuietly chains `.catch` on what openURL returns and would throw on a
// bare undefined.
beforeEach(() => {
  api = new RideApiDouble().install();
  alert.mockReset();
  openURL.mockReset().mockResolvedValue(undefined);
  canOpen.mockReset().mockResolvedValue(true);
  // Cleared, not reset: the mock must keep its implementation for the components that subscribe,
  // while listeners recorded by earlier tests must not be reached by emitAppState.
  jest.mocked(AppState.addEventListener).mockClear();
});
afterEach(() => api.restore());

/**
 * The store is created outside Wrapper, so a hook that renders again keeps the same store; created
 * inside, each render would start from a new one.
 */
function storeWrapper() {
  const store = signedInStore();
  return function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

/** Lets answers already on their way arrive and render. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)));

const renderSignedIn = (ui: ReactElement) => renderWithProviders(ui, { store: signedInStore() });
// The platform's AppState is a Jest mock: its listeners are in the calls it recorded.
function emitAppState(state: string) {
  // Goes by recorded calls, so a listener is still called here after its subscription was removed.
  for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) {
    if (type === 'change') (listener as (next: string) => void)(state);
  }
}

/**
 * Flattening merges a style array into one object whose colours can be read directly. getByTestId
 * throws when the banner is absent, so a wrong id cannot pass unnoticed.
 */
const fill = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('ProfileGateBanner', () => {
  // One required field is enough for the red banner, and its text then counts the required ones
  // alone: 2 of 5 missing reads "2 required fields missing". With none required, the amber banner
  // counts the total. The rows with 1 cover the singular.
  it.each([
    [
      { onboarding_complete: false, missing_critical: 2, missing_total: 5 },
      '#dc2626',
      'Complete your profile',
      '2 required fields missing',
    ],
    [
      { onboarding_complete: false, missing_critical: 0, missing_total: 1 },
      '#f59e0b',
      'Profile partially complete',
      '1 optional field pending',
    ],
    [
      { onboarding_complete: false, missing_critical: 1, missing_total: 1 },
      '#dc2626',
      'Complete your profile',
      '1 required field missing',
    ],
  ])('%p: %s banner', async (profile, color, title, summary) => {
    api.profile = profile;
    renderSignedIn(<ProfileGateBanner />);
    expect(await screen.findByText(title)).toBeTruthy();
    expect(screen.getByText(summary)).toBeTruthy();
    expect(fill('profile-gate-banner').backgroundColor).toBe(color);
  });

  // Loading and a completed onboarding both win over the counts: three required items still give
  // null in either case. Otherwise one required item among four missing is enough for 'critical'.
  it.each<[string, Partial<ProfileGateState>, string | null]>([
    ['no counts', { onboarding_complete: false, missing_critical: 0, missing_total: 0 }, null],
    [
      'onboarding complete',
      { onboarding_complete: true, missing_critical: 3, missing_total: 3 },
      null,
    ],
    ['still loading', { loading: true, onboarding_complete: false, missing_critical: 3 }, null],
    [
      'required items',
      { onboarding_complete: false, missing_critical: 1, missing_total: 4 },
      'critical',
    ],
  ])('with %s the variant is %p', (_case, fields, variant) => {
    // The row's fields are spread last so that they override these defaults, which by themselves
    // give no banner, as the 'no counts' row shows.
    const gate: ProfileGateState = {
      loading: false,
      onboarding_complete: false,
      missing_critical: 0,
      missing_total: 0,
      missing_items: [],
      ...fields,
    };
    expect(profileGateVariant(gate)).toBe(variant);
  });

  it('useProfileGate reads the completeness fields, and a failed first load hides the banner', async () => {
    // Loosely typed values on purpose: 0 has to become false, the text '3' the number 3, and a
    // list that is not an array an empty one.
    api.profile = {
      onboarding_complete: 0,
      missing_critical: 2,
      missing_total: '3',
      missing_items: 'x',
    };
    const { result, unmount } = renderHook(() => useProfileGate(), { wrapper: storeWrapper() });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toEqual({
      loading: false,
      onboarding_complete: false,
      missing_critical: 2,
      missing_total: 3,
      missing_items: [],
    });
    // One app at a time: the next store takes over the session, which the first would hear.
    unmount();

    // Fails whichever request comes first, so this hook has no earlier good values to fall back
    // on.
    api.replies.push(() => json({ detail: 'down' }, 500));
    const failed = renderHook(() => useProfileGate(), { wrapper: storeWrapper() });
    await waitFor(() => expect(failed.result.current.loading).toBe(false));
    // A completed onboarding is what makes profileGateVariant return null, so this value keeps the
    // banner away after the failure.
    expect(failed.result.current.onboarding_complete).toBe(true);
  });

  it('asks nothing while signed out', async () => {
    renderWithProviders(<ProfileGateBanner />);
    // Gives a wrongly sent request time to show up; checked at once, the empty list would prove
    // nothing.
    await settle();
    expect(api.requests).toHaveLength(0);
  });

  it('keeps the last good values when a reload on return to the foreground fails', async () => {
    api.profile = { onboarding_complete: false, missing_critical: 0, missing_total: 2 };
    renderSignedIn(<ProfileGateBanner />);
    expect(await screen.findByText('2 optional fields pending')).toBeTruthy();
    // Pushed only after the first load is on screen, so it is the reload that meets the 503.
    api.replies.push((seen) =>
      seen.path === 'api/drivers/me/profile/' ? json({ detail: 'down' }, 503) : undefined,
    );
    act(() => emitAppState('active'));
    // One request from mounting and one from the return to the foreground. The count tells that
    // the reload was sent, not that its answer has been handled, hence the wait that follows.
    await waitFor(() => expect(api.count('GET', 'api/drivers/me/profile/')).toBe(2));
    await settle(); // the failed answer arrives
    expect(screen.getByText('2 optional fields pending')).toBeTruthy();
  });

  it('lists the missing items, marking the required ones, and says so when there are none', async () => {
    api.profile = {
      onboarding_complete: false,
      missing_critical: 1,
      missing_total: 2,
      missing_items: [
        { key: 'iban', label: 'Bank account', critical: true },
        { key: 'photo', label: 'Profile photo', critical: false },
      ],
    };
    renderSignedIn(<ProfileGateBanner />);
    fireEvent.press(await screen.findByText('Review'));
    expect(screen.getByText("What's missing")).toBeTruthy();
    // The filled mark belongs to the required item and the hollow one to the optional item.
    // getByText also fails on a second match, so there is exactly one of each.
    expect(screen.getByText('●')).toBeTruthy();
    expect(screen.getByText('Profile photo')).toBeTruthy();
    expect(screen.getByText('○')).toBeTruthy();
    fireEvent.press(screen.getByText('Later'));
    expect(screen.queryByText("What's missing")).toBeNull();
  });

  it('an empty list reads "Your profile is up to date."', async () => {
    // The counts report a missing field but no missing_items come along: the banner goes by the
    // counts, the sheet by the list.
    api.profile = { onboarding_complete: false, missing_critical: 1, missing_total: 1 };
    renderSignedIn(<ProfileGateBanner />);
    fireEvent.press(await screen.findByText('Review'));
    expect(screen.getByText('Your profile is up to date.')).toBeTruthy();
  });

  describe('Complete now', () => {
    // Runs after the outer beforeEach, which has already created the `api` this writes to.
    beforeEach(() => {
      api.profile = { onboarding_complete: false, missing_critical: 1, missing_total: 1 };
    });

    // The async act lets the work started by the press run on before the checks. Waiting for the
    // title to go means that the failing cases below also require the sheet to close.
    async function completeNow() {
      renderSignedIn(<ProfileGateBanner />);
      fireEvent.press(await screen.findByText('Review'));
      await act(async () => {
        fireEvent.press(screen.getByText('Complete now →'));
      });
      await waitFor(() => expect(screen.queryByText("What's missing")).toBeNull());
    }

    it('opens the onboarding page and closes the sheet', async () => {
      api.replies.push((seen) =>
        seen.path === 'api/drivers/me/onboarding-link/'
          ? json({ url: 'https://onboard.test/x?d=17' })
          : undefined,
      );
      await completeNow();
      // Without such a request `find` gives undefined and the match fails, so this also proves
      // that the link was asked for.
      expect(
        api.requests.find((seen) => seen.path === 'api/drivers/me/onboarding-link/'),
      ).toMatchObject({
        method: 'POST',
        body: {},
      });
      expect(openURL).toHaveBeenCalledWith('https://onboard.test/x?d=17');
    });

    // The answers are functions, so the rejected promise is created only when the request is made.
    // A url with another scheme gets the same message as a server error.
    it.each([
      [
        'no connection',
        () => Promise.reject(new TypeError('Network request failed')),
        'No connection. Check your internet and try again.',
      ],
      [
        'an error answer',
        () => Promise.resolve(json({ detail: 'nope' }, 500)),
        "Couldn't generate the link. Try again in a few seconds.",
      ],
      [
        'a link that is not a web page',
        () => Promise.resolve(json({ url: 'intent://settings' })),
        "Couldn't generate the link. Try again in a few seconds.",
      ],
    ])('with %s tells why in an alert', async (_case, answer, message) => {
      api.replies.push((seen) =>
        seen.path === 'api/drivers/me/onboarding-link/' ? answer() : undefined,
      );
      await completeNow();
      // Only title and message are compared; any further arguments, such as buttons, are left out.
      expect(alert.mock.calls[0].slice(0, 2)).toEqual(["Couldn't open", message]);
      expect(openURL).not.toHaveBeenCalled();
    });

    it('names the link when the system cannot open it', async () => {
      canOpen.mockResolvedValue(false);
      api.replies.push((seen) =>
        seen.path === 'api/drivers/me/onboarding-link/'
          ? json({ url: 'https://onboard.test/' })
          : undefined,
      );
      await completeNow();
      // The message is the address itself, so the driver still gets to see it.
      expect(alert.mock.calls[0].slice(0, 2)).toEqual(["Couldn't open", 'https://onboard.test/']);
    });
  });
});

describe('ActiveClaimBanner', () => {
  // Fields shared by the rows; status, can_upload and evidence_submitted are left to each case.
  const claim = {
    claim_id: 4,
    type: 'LATE',
    booking_number: 'ZT-1042',
    evidence_url: 'https://q.test/e/4',
  };

  // The upload button needs can_upload and no evidence sent yet, so the second row has none
  // although can_upload is true. Without type_display the raw type 'LATE' is shown, without a
  // booking number a dash, and a claim without status reads like an open one.
  it.each([
    [
      'in review with an upload left',
      {
        ...claim,
        status: 'IN_REVIEW',
        can_upload: true,
        evidence_submitted: false,
        type_display: 'Late arrival',
      },
      '#e0e7ff',
      [
        'Quality: under review',
        'Late arrival · Booking ZT-1042',
        'You have a single chance to submit evidence (photo, video or note).',
        'Upload evidence now',
      ],
    ],
    [
      'evidence already sent',
      { ...claim, status: 'OPEN', can_upload: true, evidence_submitted: true },
      '#fef3c7',
      [
        'Quality: evidence needed',
        'LATE · Booking ZT-1042',
        "Evidence submitted. Awaiting the Quality team's decision.",
      ],
    ],
    [
      'no upload and nothing sent, without booking number',
      { ...claim, booking_number: null, can_upload: false },
      '#fef3c7',
      ['Quality: evidence needed', 'LATE · Booking —', 'The Quality team is reviewing this case.'],
    ],
  ])('%s', async (_case, body, background, texts) => {
    api.claim = body;
    renderSignedIn(<ActiveClaimBanner />);
    // The first search waits for the claim to load; the following texts are then already there.
    for (const text of texts) expect(await screen.findByText(text)).toBeTruthy();
    expect(fill('active-claim-banner').backgroundColor).toBe(background);
    // The row's own texts decide which half applies: the button must open the evidence link, or
    // must not exist.
    if (texts.includes('Upload evidence now')) {
      fireEvent.press(screen.getByText('Upload evidence now'));
      expect(openURL).toHaveBeenCalledWith('https://q.test/e/4');
    } else {
      expect(screen.queryByText('Upload evidence now')).toBeNull();
    }
  });

  it('never opens an evidence link that is not a web page', async () => {
    // The button is still drawn with such a link; it is the press that must lead nowhere.
    api.claim = { ...claim, can_upload: true, evidence_url: 'javascript:alert(1)' };
    renderSignedIn(<ActiveClaimBanner />);
    fireEvent.press(await screen.findByText('Upload evidence now'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['an answer without claim_id', () => json({ status: 'IN_REVIEW' })],
    ['an error answer', () => json({ detail: 'boom' }, 500)],
  ])('shows nothing for %s', async (_case, answer) => {
    api.replies.push((seen) =>
      seen.path === 'api/drivers/me/quality-claim/' ? answer() : undefined,
    );
    renderSignedIn(<ActiveClaimBanner />);
    // First the request, then time for its answer: the banner is also absent before loading, so an
    // earlier check would pass for any answer.
    await waitFor(() => expect(api.count('GET', 'api/drivers/me/quality-claim/')).toBe(1));
    await settle();
    expect(screen.queryByTestId('active-claim-banner')).toBeNull();
  });
});

describe('RideStatusBanner', () => {
  // Makes the comparison ignore the case of hex digits. A missing colour becomes the text
  // "undefined" and fails the comparison instead of throwing.
  const lower = (value: unknown) => String(value).toLowerCase();

  // The step sets background and ink, while the subtitle colour depends on the look alone: #475569
  // in light, #cbd5e1 in dark. The last row shows that awaiting acceptance overrides the colours
  // of the step.
  it.each([
    ['light', 'ACCEPTED', false, '#faf1d7', '#b8860b', '#475569'],
    ['dark', 'ON_THE_WAY', false, 'rgba(216,178,74,0.16)', '#b8860b', '#cbd5e1'],
    ['dark', 'AT_MEETING_POINT', false, 'rgba(37,99,235,0.18)', '#2563eb', '#cbd5e1'],
    ['light', 'CLIENT_IN_CAR', false, '#ede9fe', '#7c3aed', '#475569'],
    ['dark', 'RIDE_COMPLETED', false, 'rgba(22,163,74,0.18)', '#16a34a', '#cbd5e1'],
    ['light', 'CLIENT_NO_SHOW', false, '#fee2e2', '#dc2626', '#475569'],
    ['dark', 'ACCEPTED', true, 'rgba(245,158,11,0.16)', '#b45309', '#cbd5e1'],
  ])(
    'in the %s look, %s (awaiting %p) is drawn in its colours',
    async (mode, step, awaiting, bg, ink, sub) => {
      // Has to be stored before rendering; the settle below then leaves time for the saved look to
      // be read and applied.
      secureStoreFake.items.set('themePreference', JSON.stringify(mode));
      renderWithProviders(<RideStatusBanner currentStep={step} awaitingAcceptance={awaiting} />);
      await settle();
      const banner = fill('ride-status-banner');
      expect([lower(banner.backgroundColor), lower(banner.borderColor)]).toEqual([bg, ink]);
      // Title and subtitle are taken as the last two Text nodes, so text drawn before them does
      // not matter, but text added after them would shift this pick.
      const [title, subtitle] = screen
        .UNSAFE_getAllByType(RNText)
        .map((node) => lower(StyleSheet.flatten(node.props.style).color))
        .slice(-2);
      expect([title, subtitle]).toEqual([ink, sub]);
    },
  );
});
