/*
 * Follows a ride record from its raw fields to the drawn timeline: first the event list built from
 * it, then the relative-time text, then the rendered component. The builder tests compare ids,
 * labels, severities and payloads, while one component test feeds built events straight into
 * EventTimeline, so a change to the builder can show up there too. The relative-time cases pass a
 * fixed current time; the future-timestamp case reads the real clock. Expected labels are English,
 * so they depend on the language active during the test run.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { ActiveRideSummary, Ride } from '@/model/ride';
import { renderWithProviders } from '@/test/render';

import { EventTimeline } from './EventTimeline';
import { buildRideEvents, formatRelative, type RideEvent } from './rideEvents';

const ride = (fields: Partial<Ride>): Ride => ({ id: 7, ...fields });
/**
 * Reduces a build to its ids, enough for cases that only ask which events exist and in what order.
 */
const ids = (detail: Ride | null, summary?: ActiveRideSummary) =>
  buildRideEvents(detail, summary).map((event) => event.id);

describe('buildRideEvents', () => {
  it('puts a full ride in time order', () => {
    const events = buildRideEvents(
      ride({
        created_at: '2025-05-14T08:00:00',
        accepted_at: '2025-05-14T08:10:00',
        extra_info: { Provider: 'Welcome' },
        execution_steps: [
          {
            id: 31,
            step: 'RIDE_COMPLETED',
            created_at: '2025-05-14T10:00:00',
            latitude: 41.3,
            longitude: 2.1,
          },
          { id: 30, step: 'on_the_way', created_at: '2025-05-14T09:00:00' },
          { id: 32, step: 'CLIENT_IN_CAR', creahted_at: '2025-05-14T09:30:00' },
        ],
        flg_paid: true,
        paid_at: '2025-05-14T10:05:00',
      }),
    );
    expect(events.map((event) => [event.id, event.type, event.label, event.severity])).toEqual([
      ['created', 'BOOKING', 'Booking created', 'info'],
      ['accepted', 'ACCEPT', 'Ride accepted by driver', 'info'],
      ['provider-sync', 'PROVIDER', 'Details sent to the provider', 'success'],
      ['30', 'STEP', 'Driver heading to pickup', 'info'],
      ['32', 'STEP', 'Passenger on board', 'info'],
      ['31', 'STEP', 'Ride completed', 'success'],
      ['paid', 'PAYMENT', 'Payment recorded', 'success'],
    ]);
    expect(events[5].payload).toEqual({ latitude: 41.3, longitude: 2.1, gps_sent: true });
    // The provider event borrows the acceptance time, 08:10, so it ties with the acceptance itself
    // and stays behind it only because it is built later.
    expect(events[2].payload).toEqual({ channel: 'api' });
  });

  it('sends untimed events last in build order, the provider before untimed steps', () => {
    const events = buildRideEvents(
      ride({
        extra_info: { provider: 'Hotelbeds' },
        execution_steps: [
          { step: 'ARRIVED' },
          { id: 5, step: 'AT_MEETING_POINT', created_at: '2025-05-14T09:00:00' },
          { step: null, created_at: 'not a time' },
          { step: 'CLIENT_NO_SHOW', latitude: 41.4 },
        ],
      }),
    );
    // Just the step with id 5 has a readable time, so it leads; 'not a time' counts as no time.
    // Steps without an id are named by their place in the list, which is why step-1 is absent:
    // that place belongs to id 5. An unknown code is its own label, a null one gets the general
    // text.
    expect(events.map((event) => [event.id, event.label, event.severity])).toEqual([
      ['5', 'Driver at the meeting point', 'info'],
      ['provider-sync', 'Details sent to the provider', 'success'],
      ['step-0', 'ARRIVED', 'info'],
      ['step-2', 'Ride step', 'info'],
      ['step-3', 'Customer no-show', 'warning'],
    ]);
    // A lone latitude is passed on, but gps_sent needs both coordinates.
    expect(events[4].payload).toEqual({ latitude: 41.4 });
    expect(events[2].payload).toBeUndefined();
  });

  it.each<[string, Ride | null, ActiveRideSummary | undefined, string[]]>([
    ['only a summary time', null, { created_at: '2025-05-14T08:00:00' }, ['created']],
    ['nothing dated', null, {}, []],
    ['paid without a time', ride({ flg_paid: true }), undefined, []],
    [
      'a booking record as the creation time',
      ride({ id_booking: { created_at: '2025-05-14T08:00:00' } }),
      undefined,
      ['created'],
    ],
  ])('%s', (_case, detail, summary, expected) => {
    expect(ids(detail, summary)).toEqual(expected);
  });

  it('reads a lower-case cancelled status, dated by the last change', () => {
    // With no cancelled_at on the record, the event falls back to updated_at.
    const [event] = buildRideEvents(
      ride({ status: 'cancelled', updated_at: '2025-05-14T08:00:00' }),
    );
    expect(event).toMatchObject({ id: 'cancelled', type: 'CANCEL', severity: 'error' });
    expect(event.timestamp).toBe('2025-05-14T08:00:00');
  });
});

describe('formatRelative', () => {
  // Local noon on 14 May, since months count from 0. The zone-less text '2025-05-14T11:58:00' in
  // the table is read in the same zone, so it lies two minutes earlier wherever the test runs.
  const now = new Date(2025, 4, 14, 12, 0, 0).getTime();
  const ago = (ms: number) => new Date(now - ms);

  // The rows sit on the unit boundaries and pin rounding down: 60 s turns into 1m, but 23 h 59 min
  // is still 23h.
  it.each([
    [ago(59 * 1000), '59s ago'],
    [ago(60 * 1000), '1m ago'],
    [ago((23 * 60 + 59) * 60 * 1000), '23h ago'],
    [ago(48 * 3600 * 1000), '2d ago'],
    [ago(-60 * 1000), 'now'],
    ['2025-05-14T11:58:00', '2m ago'],
    ['', ''],
    [null, ''],
    ['garbage', ''],
  ])('%p → %p', (value, text) => {
    expect(formatRelative(value, now)).toBe(text);
  });
});

describe('EventTimeline', () => {
  it('says when there is nothing, unless the detail is loading', () => {
    const { rerender } = renderWithProviders(<EventTimeline events={[]} />);
    expect(screen.getByText('No events yet')).toBeTruthy();
    rerender(<EventTimeline events={[]} loading />);
    expect(screen.queryByText('No events yet')).toBeNull();
  });

  it('opens a step payload as indented JSON and shows no time for an unreadable one', () => {
    renderWithProviders(
      <EventTimeline
        events={buildRideEvents(
          ride({
            execution_steps: [
              { id: 1, step: 'ON_THE_WAY', created_at: 'soon', latitude: 0, longitude: 0 },
            ],
          }),
        )}
      />,
    );
    expect(screen.getByText('STEP')).toBeTruthy();
    // One pattern covers both time texts, the relative one and the clock one. 'soon' is a present
    // timestamp that cannot be parsed, so neither may appear.
    expect(screen.queryByText(/ago|now|\d\d:\d\d/)).toBeNull();
    fireEvent.press(screen.getByText('▸ Details'));
    // Both zeros must survive, because 0 is a real coordinate; a truthiness check in the builder
    // would lose the whole payload.
    expect(
      screen.getByText(JSON.stringify({ latitude: 0, longitude: 0, gps_sent: true }, null, 2)),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('▾ Hide details'));
    expect(screen.queryByText(/gps_sent/)).toBeNull();
  });

  it('shows the clock time of a timestamp in the future and calls it now', () => {
    const soon = new Date(Date.now() + 60 * 1000);
    // Cuts the time to the start of the next minute: at 11:58:20 it becomes 11:59:00, 40 seconds
    // ahead.
    soon.setSeconds(0, 0);
    renderWithProviders(
      <EventTimeline
        events={[
          {
            id: 'created',
            type: 'BOOKING',
            label: 'Booking created',
            severity: 'info',
            timestamp: soon.toISOString(),
          },
        ]}
      />,
    );
    expect(screen.getByText('now')).toBeTruthy();
    expect(screen.getByText(/^\d\d:\d\d (AM|PM)$/)).toBeTruthy();
  });
  it('draws each type chip in its severity: the ink, on the ink at 0x22', () => {
    const kinds: [RideEvent['type'], RideEvent['severity'], string][] = [
      ['PAYMENT', 'success', '#16a34a'],
      ['BOOKING', 'info', '#0ea5e9'],
      ['STEP', 'warning', '#f59e0b'],
      ['CANCEL', 'error', '#dc2626'],
    ];
    renderWithProviders(
      <EventTimeline
        events={kinds.map(([type, severity]) => ({
          id: type,
          type,
          label: `${type} event`,
          severity,
        }))}
      />,
    );
    // Styles may be nested arrays, so they are flattened before the ink is read from the text and
    // the fill from the chip.
    const drawn = kinds.map(([type]) => [
      type,
      StyleSheet.flatten(screen.getByText(type).props.style).color,
      StyleSheet.flatten(screen.getByTestId(`event-chip-${type}`).props.style).backgroundColor,
    ]);
    // The fill is the ink with 22 appended as its alpha byte, 34 of 255 or about 13% opacity:
    // #16a34a gives #16a34a22.
    expect(drawn).toEqual(kinds.map(([type, , ink]) => [type, ink, `${ink}22`]));
  });
});
