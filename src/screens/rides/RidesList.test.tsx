/*
 * Renders the real list with its cards and day headers inside the app's providers and checks what
 * a driver would see and tap. Small factories build rides and scope queries to one card by its
 * test id, so equal texts on other cards do not interfere. The cases cover grouping and sorting,
 * card texts and badges, language, taps, the empty states and paging. The app language is shared
 * by the tests, so it is put back to English after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import i18n from '@/core/i18n';
import type { RideListItem } from '@/model/ride';
import { renderWithProviders } from '@/test/render';

import { RidesList, type RidesListProps } from './RidesList';

afterEach(async () => {
  await i18n.changeLanguage('en');
});

// 2025-01-06 is a Monday; every pickup is long past, so the hint is a weekday.
const ride = (id: number, fields: Partial<RideListItem> = {}): RideListItem => ({
  id,
  datetime_pickup: '2025-01-06T10:00:00',
  ...fields,
});

/**
 * Returns the press mock with the render result, so a test can pass the same onPress again when it
 * rerenders.
 */
function renderList(props: Partial<RidesListProps> & { data: RideListItem[] }) {
  const onPress = jest.fn();
  const view = renderWithProviders(<RidesList onPress={onPress} {...props} />);
  return { onPress, ...view };
}

const card = (id: number) => within(screen.getByTestId(`ride-card-${id}`));
/**
 * A style prop may be a nested array; flattening gives the one object that toMatchObject can
 * compare.
 */
const styleOf = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;
/**
 * The pattern needs at least one character, so empty texts are left out, as are nodes whose
 * children are not a plain string.
 */
const texts = () =>
  screen
    .getAllByText(/./)
    .map((node) => node.props.children)
    .filter((child): child is string => typeof child === 'string');

describe('RidesList', () => {
  it('groups the rides by day in the order received and sorts each day by the tab', () => {
    const data = [
      ride(1, { datetime_pickup: '2025-01-06T10:00:00' }),
      ride(2, { datetime_pickup: '2025-01-07T09:00:00' }),
      ride(3, { datetime_pickup: '2025-01-06T08:00:00' }),
      ride(4, { datetime_pickup: null }),
    ];
    const { rerender, onPress } = renderList({ data });
    // Keeps only clock times and the two day headers, which leaves the order of the list without
    // hints, prices or labels.
    const order = () => texts().filter((text) => /^(\d\d:\d\d|MON JAN 06|TUE JAN 07)$/.test(text));
    // Ride 3 at 08:00 moves ahead of ride 1 at 10:00 within Monday, though it came later in the
    // data. The group without a day adds nothing here, since its header is empty and its card has
    // no time.
    expect(order()).toEqual(['MON JAN 06', '08:00', '10:00', 'TUE JAN 07', '09:00']);
    // The third header exists with an empty text, so it has to be found by test id.
    expect(screen.getAllByTestId('ride-day-header').map((h) => h.props.children)).toEqual([
      'MON JAN 06',
      'TUE JAN 07',
      '',
    ]);
    // The ride without a time shows neither time nor hint.
    expect(card(4).queryByText(/^\d\d:\d\d$/)).toBeNull();
    expect(card(1).getByText('MON')).toBeTruthy();

    // The past tab reverses the times inside a day only; Monday still comes before Tuesday because
    // its first ride was received first.
    rerender(<RidesList onPress={onPress} data={data} isPast />);
    expect(order()).toEqual(['MON JAN 06', '10:00', '08:00', 'TUE JAN 07', '09:00']);
  });

  it.each([
    ['COMPLETED', 'Completed', '#888888', '#c8d1daff'],
    ['Completed', 'Completed', '#08CF15', '#08CF1533'],
    ['in review', 'Under review', '#888888', '#c8d1daff'],
    ['ACTIVE', 'ACTIVE', '#888888', '#c8d1daff'],
    [undefined, '—', '#888888', '#c8d1daff'],
  ])('status %p shows %p in %s on %s', (status, label, color, fill) => {
    // The label and the colours are matched differently: COMPLETED still reads Completed but gets
    // the grey pair, while Completed gets the green one. An unknown status such as ACTIVE is shown
    // as it came, and a missing one as a dash.
    renderList({ data: [ride(1, { status })] });
    const pill = card(1).getByTestId('ride-status-pill');
    expect(within(pill).getByText(label)).toBeTruthy();
    expect(styleOf(pill)).toMatchObject({ borderColor: color, backgroundColor: fill });
  });

  it.each([
    ['45.5', '45,5 €'],
    [40, '40 €'],
    ['  ', '0,00 €'],
    [null, '0,00 €'],
  ])('price %p shows %p', (display_price, shown) => {
    // Decimals are kept as received, so 45.5 becomes 45,5 with no padding, while blank and null
    // both become 0,00.
    renderList({ data: [ride(1, { display_price })] });
    expect(card(1).getByText('EUR')).toBeTruthy();
    expect(card(1).getByText(shown)).toBeTruthy();
  });

  it('shows the route shortened, the counts, the client line and the badges', () => {
    renderList({
      data: [
        ride(1, {
          pickup_location: 'Hotel Arts, Carrer de la Marina 19, 08005 Barcelona, Spain',
          dropoff_location: 'Terminal 1, 08820 El Prat de Llobregat',
          num_adult_seats: 2,
          num_luggage: 0,
          extra_child_seats: [{ num_seats: 1 }, { num_seats: 2 }, {}],
          client_name: 'maria garcia lopez',
          booking_number: 'ZT-1042',
          is_split_booking: false,
          companion_rides: [{ id: 2 }, { id: 3 }],
          driver_notes: [{ is_urgent: false }, { is_urgent: true }],
          customer_note: 'Gate B',
          return_ride: true,
        }),
        ride(2, {
          extra_info: { customer_name: 'Montserrat' },
          extra_child_seats: [{ num_seats: 0 }],
          customer_note: 'Gate B',
        }),
        ride(3, { booking_number: 77, extra_child_seats: [] }),
        ride(4),
      ],
    });
    expect(card(1).getByText('FROM')).toBeTruthy();
    expect(card(1).getByText('Hotel Arts · Carrer de la Marina 19')).toBeTruthy();
    expect(card(1).getByText('TO')).toBeTruthy();
    expect(card(1).getByText('Terminal 1, 08820 El Prat de Llobregat')).toBeTruthy();
    expect(within(card(1).getByTestId('ride-count-adults')).getByText('2')).toBeTruthy();
    // A count of 0 hides its icon as well as its number.
    expect(card(1).queryByTestId('ride-count-luggage')).toBeNull();
    // The seat entries add up as 1 + 2 + 0, the last one having no num_seats.
    expect(within(card(1).getByTestId('ride-count-child-seats')).getByText('3')).toBeTruthy();
    expect(card(1).getByText('M. lopez · ZT-1042')).toBeTruthy();
    // The split badge comes from the two companion rides even though is_split_booking is false.
    // The urgent driver note yields the alert badge, which takes the place of the one for the
    // customer note.
    expect(
      card(1)
        .getAllByTestId(/^ride-badge-/)
        .map((b) => b.props.testID),
    ).toEqual(['ride-badge-return', 'ride-badge-split', 'ride-badge-alert']);
    expect(styleOf(card(1).getByTestId('ride-badge-return'))).toMatchObject({
      backgroundColor: '#EDE9FE',
      borderColor: '#DDD6FE',
    });

    // A single-word name is not shortened, and without a booking number no separator follows it.
    // The name comes from extra_info because client_name is missing.
    expect(card(2).getByText('Montserrat')).toBeTruthy();
    expect(card(2).queryByTestId('ride-count-child-seats')).toBeNull();
    expect(
      card(2)
        .getAllByTestId(/^ride-badge-/)
        .map((b) => b.props.testID),
    ).toEqual(['ride-badge-note']);
    // A numeric booking number is turned into text and can stand alone on the client line.
    expect(card(3).getByText('77')).toBeTruthy();
    expect(card(4).queryByTestId(/^ride-(count|badge)-/)).toBeNull();
    // The three dashes stand for the two addresses and the status; the missing client line leaves
    // no dash.
    expect(card(4).getAllByText('—')).toHaveLength(3);
  });

  it('follows the app language', async () => {
    // The language is switched before rendering, so the first render already uses Spanish texts
    // and weekday names.
    await i18n.changeLanguage('es');
    renderList({ data: [ride(1, { return_ride: true, status: 'pending' })] });
    expect(card(1).getByText('DESDE')).toBeTruthy();
    expect(card(1).getByText('VUELTA')).toBeTruthy();
    expect(card(1).getByText('Pendiente de aceptar')).toBeTruthy();
    expect(card(1).getByText('LUN')).toBeTruthy();
  });

  it('hands the tapped ride to onPress', () => {
    const data = [ride(1), ride(2, { datetime_pickup: '2025-01-06T11:00:00' })];
    const { onPress } = renderList({ data });
    // The press lands on the time text and has to reach the card around it; 11:00 occurs on one
    // card only.
    fireEvent.press(screen.getByText('11:00'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onPress).toHaveBeenCalledWith(data[1]);
  });

  it.each([
    [false, 'calendar', 'No upcoming rides', /Your assigned rides will show up here/],
    [true, 'clock', 'No history yet', /Your completed rides will appear here/],
  ])('shows the empty state of its tab (past %p)', async (isPast, icon, title, message) => {
    renderList({ data: [], isPast });
    // The glyph's font settles after the first render.
    await act(async () => {});
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.UNSAFE_getByProps({ type: 'Feather', name: icon })).toBeTruthy();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('asks for more at its end only while it can load more (%p)', (canLoadMore, calls) => {
    const onEndReached = jest.fn();
    renderList({ data: [ride(1)], canLoadMore, onEndReached });
    // Fired twice to show that the list passes on each event and does not filter repeats; holding
    // back a second request is left to the owner of the callback.
    fireEvent(screen.getByTestId('rides-list'), 'endReached');
    fireEvent(screen.getByTestId('rides-list'), 'endReached');
    expect(onEndReached).toHaveBeenCalledTimes(calls * 2);
  });

  it('shows the foot spinner only while a further page loads', () => {
    const { rerender, onPress } = renderList({ data: [ride(1)] });
    expect(screen.queryByTestId('rides-list-footer-spinner')).toBeNull();
    rerender(<RidesList onPress={onPress} data={[ride(1)]} isFooterLoading />);
    expect(screen.getByTestId('rides-list-footer-spinner')).toBeTruthy();
  });
});
