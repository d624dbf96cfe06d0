/*
 * Renders the offer card, the handoff card and the section pill on their own and checks what they
 * show and which handler a press reaches. The clock is frozen at NOW and each deadline is built
 * from it with `later`, so countdown texts are exact. The builders supply a complete offer or
 * handoff, and a test overrides only the fields it is about. The render helpers return the mock
 * handlers for the test to inspect.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import type { IncomingHandoff } from '@/api/incomingHandoffs';
import type { MarketOffer } from '@/api/market';
import i18n, { setAppLanguage } from '@/core/i18n';
import { setLocalData, THEME_PREFERENCE_STORAGE_KEY } from '@/core/storage';
import { renderWithProviders } from '@/test/render';

import { HandoffCard } from './HandoffCard';
import { OfferCard } from './OfferCard';
import { SectionHeaderPill } from './SectionHeaderPill';

/**
 * Built from local parts, not a UTC string, so it is nine in the morning in whatever time zone the
 * tests run.
 */
const NOW = new Date(2025, 4, 14, 9, 0, 0);
/**
 * A negative number gives a deadline already past: `later(-1)` is 08:59.
 */
const later = (minutes: number) => new Date(NOW.getTime() + minutes * 60_000).toISOString();

/**
 * The overrides are spread last and only one level deep: passing `booking` replaces the whole
 * booking, so a test that changes one booking field must spread `offer().booking` itself.
 */
const offer = (fields: Partial<MarketOffer> = {}): MarketOffer => ({
  id: 401,
  ride_id: 1201,
  kind: 'BROADCAST',
  expires_at: later(45),
  price: 45,
  booking: {
    datetime_pickup: '2025-05-14T18:40:00',
    booking_number: 'ZT-27507',
    pickup_location: 'Aeropuerto de Barcelona-El Prat, Terminal 1, 08820 El Prat de Llobregat',
    dropoff_location: 'Hotel Arts Barcelona, Carrer de la Marina 19-21, 08005 Barcelona',
  },
  ...fields,
});

/**
 * `tick` stays at 0 and nothing advances the clock, so a countdown shows the time left at the
 * first render.
 */
function renderOffer(fields: Partial<MarketOffer> = {}, busy = false) {
  const handlers = { onAccept: jest.fn(), onReject: jest.fn(), onOpen: jest.fn() };
  renderWithProviders(<OfferCard offer={offer(fields)} busy={busy} tick={0} {...handlers} />);
  return handlers;
}

const color = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).color;
/**
 * Reads what a screen reader is told, which the buttons set apart from the `disabled` prop that
 * blocks the press. Tests that need both also fire a press.
 */
const disabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled;

// The clock must be set before a card renders, since the time left is counted from it. The
// language is reset as well, because one case below switches to Spanish.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  await setAppLanguage('en');
});
afterEach(() => jest.useRealTimers());

describe('OfferCard', () => {
  it('shows the kind, the countdown, the pickup time, the number and the short route', () => {
    renderOffer();
    expect(screen.getByText('BROADCAST')).toBeTruthy();
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('Expires in 45m 00s');
    expect(screen.getByText('06:40 PM')).toBeTruthy();
    expect(screen.getByText('ZT-27507')).toBeTruthy();
    // The short form drops the postcode and town and joins the remaining two parts with a dash.
    expect(screen.getByText('Aeropuerto de Barcelona-El Prat - Terminal 1')).toBeTruthy();
    expect(screen.getByText('Hotel Arts Barcelona - Carrer de la Marina 19-21')).toBeTruthy();
    expect(screen.getByText('Take ride')).toBeTruthy();
    expect(screen.queryByTestId('offer-meta')).toBeNull();
  });

  // The price is 45. Only a lower base price is shown beside it, and only then does the price turn
  // green; a base of 50 is treated like none. A null `struck` means the base price must be absent.
  it.each([
    ['a base price above the price', 50, null, '#0C0A1C'],
    ['a base price below the price', 40, '40.00 €', '#10B981'],
    ['no base price', undefined, null, '#0C0A1C'],
  ])('with %s', (_case, base, struck, priceColor) => {
    renderOffer({ base_price: base });
    expect(screen.getByTestId('offer-price')).toHaveTextContent('45,00 €');
    expect(color('offer-price')).toBe(priceColor);
    if (struck === null) expect(screen.queryByTestId('offer-base-price')).toBeNull();
    else expect(screen.getByTestId('offer-base-price')).toHaveTextContent(struck);
  });

  // Either field is enough: the flag alone shows the bare word, and an amount shows even when the
  // flag is false. The euro sign goes before the amount in English and after it in Spanish.
  it.each([
    ['en', { has_quick_accept_bonus: true }, 'BONUS'],
    ['en', { quick_accept_bonus: 5 }, 'BONUS +€5.00'],
    ['es', { has_quick_accept_bonus: false, quick_accept_bonus: 5 }, 'BONUS +5.00€'],
  ])('in %s, %p shows %p', async (language, fields, text) => {
    await setAppLanguage(language as 'en' | 'es');
    renderOffer(fields);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // Unlike a handoff, an offer past its deadline can still be accepted or declined. The buttons
  // lie inside the pressable card, so the test also makes sure their presses do not open it.
  it('keeps an expired offer answerable and tapping anywhere else opens it', () => {
    const handlers = renderOffer({ kind: 'PERSONAL', expires_at: later(-1) });
    expect(screen.getByTestId('offer-countdown')).toHaveTextContent('Expired');
    fireEvent.press(screen.getByText('Accept'));
    fireEvent.press(screen.getByText('Decline'));
    expect(handlers.onAccept).toHaveBeenCalledTimes(1);
    expect(handlers.onReject).toHaveBeenCalledTimes(1);
    expect(handlers.onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('ZT-27507'));
    expect(handlers.onOpen).toHaveBeenCalledWith(expect.objectContaining({ id: 401 }));
  });

  it('while busy, disables both buttons and spins in place of the accept text', () => {
    const handlers = renderOffer({}, true);
    expect(disabled('offer-accept')).toBe(true);
    expect(disabled('offer-reject')).toBe(true);
    expect(screen.getByTestId('offer-spinner')).toBeTruthy();
    expect(screen.queryByText('Take ride')).toBeNull();
    // Pressing the disabled button proves that a second answer cannot go out while the first is
    // under way.
    fireEvent.press(screen.getByTestId('offer-accept'));
    expect(handlers.onAccept).not.toHaveBeenCalled();
  });

  it('lists the set meta items in order and opens the flight on the tracker', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    // `num_luggage: 0` is there to show that a zero count adds no item. The flight code has a
    // blank and a slash, which must be escaped as %20 and %2F or the slash would split the path.
    const handlers = renderOffer({
      is_return: true,
      notes_count: 2,
      flight_code: 'VY 1008/x',
      driver_comments: 'Meeting point 2',
      booking: { ...offer().booking, is_vip: true, num_adult_seats: 3, num_luggage: 0 },
    });
    const meta = screen.getByTestId('offer-meta');
    expect(meta).toHaveTextContent('★ VIP customerReturn👥 3💬 2✈ VY 1008/x');
    expect(screen.getByText('💬 Meeting point 2')).toBeTruthy();
    fireEvent.press(screen.getByText('✈ VY 1008/x'));
    expect(open).toHaveBeenCalledWith('https://www.flightaware.com/live/flight/VY%201008%2Fx');
    // The flight item lies inside the card too, and its press must not open the offer as well.
    expect(handlers.onOpen).not.toHaveBeenCalled();
  });
});

/**
 * The price is a string here, unlike the offer's number, so the card has to convert it: "45.5"
 * becomes "45,50 €".
 */
const handoff = (fields: Partial<IncomingHandoff> = {}): IncomingHandoff => ({
  id: 71,
  response_deadline: later(40),
  price: '45.5',
  datetime_pickup: '2025-05-15T15:30:00',
  booking_number: 'ZT-27556',
  pickup_location: 'Terminal 1, El Prat',
  dropoff_location: 'Mandarin Oriental, Passeig de Gràcia 38-40, 08007 Barcelona',
  reason: 'Family appointment',
  requested_at: '2025-05-14T08:40:00',
  from_driver: { name: 'Laia Serra' },
  ...fields,
});

function renderHandoff(fields: Partial<IncomingHandoff> = {}, busy = false) {
  const handlers = { onAccept: jest.fn(), onReject: jest.fn() };
  renderWithProviders(<HandoffCard handoff={handoff(fields)} busy={busy} tick={0} {...handlers} />);
  return handlers;
}

describe('HandoffCard', () => {
  it('shows the colleague, the countdown, the price with a comma and the received time', () => {
    renderHandoff();
    expect(screen.getByText('🤝 From your colleague Laia Serra')).toBeTruthy();
    expect(screen.getByTestId('handoff-countdown')).toHaveTextContent('⏱ 40:00');
    expect(screen.getByTestId('handoff-price')).toHaveTextContent('45,50 €');
    expect(screen.getByText('Terminal 1 - El Prat')).toBeTruthy();
    expect(screen.getByText('💬 Family appointment')).toBeTruthy();
    expect(screen.getByText('Received May 14, 08:40 AM')).toBeTruthy();
    expect(screen.queryByText("You'll see the full ride details once you accept it.")).toBeNull();
  });

  // Zero, unreadable text and null all count as no price; the currency label must go with the
  // amount.
  it.each([[0], ['not a number'], [null]])('shows no price block for a price of %p', (price) => {
    renderHandoff({ price });
    expect(screen.queryByTestId('handoff-price')).toBeNull();
    expect(screen.queryByText('EUR')).toBeNull();
  });

  // The deadline is null too, so there is no countdown, and the handoff does not count as expired:
  // accepting still works.
  it('without pickup, price or places shows the badge, the line about details and the buttons', () => {
    const handlers = renderHandoff({
      response_deadline: null,
      price: null,
      datetime_pickup: null,
      booking_number: null,
      pickup_location: '',
      dropoff_location: undefined,
      reason: '',
      from_driver: null,
    });
    expect(screen.getByText('🤝 From your colleague A colleague')).toBeTruthy();
    expect(screen.queryByTestId('handoff-countdown')).toBeNull();
    expect(screen.getByText("You'll see the full ride details once you accept it.")).toBeTruthy();
    fireEvent.press(screen.getByText('Accept ride'));
    expect(handlers.onAccept).toHaveBeenCalledTimes(1);
  });

  // One minute past the deadline, the card stays visible but neither answer can be given;
  // "Expired" takes the place of the accept title.
  it('dims an expired handoff and turns both buttons off', () => {
    const handlers = renderHandoff({ response_deadline: later(-1) });
    const card = StyleSheet.flatten(screen.getByTestId('handoff-card-71').props.style);
    expect(card.opacity).toBe(0.55);
    expect(screen.getByTestId('handoff-accept')).toHaveTextContent('Expired');
    expect(disabled('handoff-accept')).toBe(true);
    expect(disabled('handoff-reject')).toBe(true);
    fireEvent.press(screen.getByTestId('handoff-reject'));
    expect(handlers.onReject).not.toHaveBeenCalled();
  });

  // 119 seconds is one second inside the limit. The expected fill is the light look's red tint.
  it('turns red under two minutes', () => {
    renderHandoff({ response_deadline: new Date(NOW.getTime() + 119_000).toISOString() });
    const chip = StyleSheet.flatten(screen.getByTestId('handoff-countdown').props.style);
    expect(chip.backgroundColor).toBe('#FEE2E2');
  });
});

describe('SectionHeaderPill', () => {
  // "teal" is not a SectionTone; the cast below lets it through the type check to reach the amber
  // fallback. It gives a different fill from the amber row because that one is drawn in the dark
  // look.
  it.each([
    ['red', false, '#fef2f2'],
    ['amber', true, 'rgba(245,158,11,0.12)'],
    ['teal', false, '#FFFBEB'],
  ])('draws the %s tone (dark %p)', async (tone, isDark, fill) => {
    // Stored before rendering, because the provider reads the preference when it mounts.
    await setLocalData(THEME_PREFERENCE_STORAGE_KEY, isDark ? 'dark' : 'light');
    renderWithProviders(
      <SectionHeaderPill title="For all drivers" tone={tone as 'red'} count={3} />,
    );
    // The stored look is read once the provider has mounted.
    await act(async () => undefined);
    expect(screen.getByText('FOR ALL DRIVERS')).toBeTruthy();
    expect(screen.getByText('3')).toBeTruthy();
    const pill = StyleSheet.flatten(screen.getByTestId('section-header-pill').props.style);
    expect(pill.backgroundColor).toBe(fill);
  });
});

afterAll(() => i18n.changeLanguage('en'));
