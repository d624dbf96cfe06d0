/*
 * Checks the vehicle screen twice over: first the pure helpers that turn a document's state into
 * colours and texts, then the rendered screen against a fetch double. The double asks the shared
 * `answer` function at request time, so a test picks the next response by replacing `answer`
 * before it mounts the screen or pulls to refresh. Both render helpers return only after the load
 * has settled, so the assertions that follow can read the screen directly.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { documentOf, type DocumentExpiry, type DriverVehicle } from '@/api/driverVehicle';
import { darkColors, lightColors } from '@/core/theme/semanticColors';
import { Config } from '@/core/config';
import { formatDateLocalized } from '@/core/dates';
import { MY_VEHICLE } from '@/model/routes';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';
import { signedInStore } from '@/test/rideApiDouble';
import { TopStackApp } from '@/test/topStack';

import { MyVehicle } from './MyVehicle';
import {
  alertCount,
  daysLine,
  reportProblemUrl,
  statusBadgeText,
  statusTokens,
} from './vehicleModel';

let backend: FetchDouble;
let answer: () => Response;
const alert = jest.spyOn(Alert, 'alert');
const openURL = jest.spyOn(Linking, 'openURL');

// Resetting drops recorded calls and configured results, so `openURL` needs its resolved promise
// again. `answer` is read inside the closure and not passed by value, otherwise later swaps would
// not reach the double.
beforeEach(() => {
  Config.API_URL = 'http://api.test/';
  alert.mockReset();
  openURL.mockReset().mockResolvedValue(undefined);
  backend = installFetch(() => answer());
});
afterEach(() => backend.restore());

const vehicle: DriverVehicle = {
  license_plate: '7310 MBC',
  plate_format_ok: true,
  model: 'Mercedes-Benz E-Class',
  color: 'Black',
  category: 'BUSINESS',
  num_seats: 3,
  manager_email: 'fleet@example.com',
  itv: { date: '2030-01-20', status: 'expiring_soon', days_left: 20 },
  insurance: { date: '2030-07-20', status: 'ok', days_left: 200 },
};

/**
 * Sets the answer before rendering, since mounting starts the load, then waits for the spinner to
 * go. A Response body can be read once, so one `first` serves one load.
 */
async function renderVehicle(first: Response) {
  answer = () => first;
  renderWithProviders(<TopStackApp name={MY_VEHICLE} component={MyVehicle} />, {
    store: signedInStore(),
  });
  await waitFor(() => expect(screen.queryByTestId('vehicle-loading')).toBeNull());
}

/** Pulls the vehicle view down and lets the answer arrive. */
async function pullToRefresh(next: Response) {
  answer = () => next;
  const scroll = screen.getByTestId('vehicle-scroll');
  // Calls the handler through the control's props instead of simulating a gesture. The 20 ms wait
  // stays inside `act` so that the state updates from the finished load are applied before the
  // test goes on.
  await act(async () => {
    scroll.props.refreshControl.props.onRefresh();
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
}

/**
 * The defaults equal what `documentOf` gives for an absent document, which a test below asserts.
 */
const doc = (fields: Partial<DocumentExpiry>): DocumentExpiry => ({
  date: null,
  status: 'unknown',
  days_left: null,
  ...fields,
});

describe('document states', () => {
  // The rows pin the edges: an expiring document is red at 29 days and amber at 30, and red too
  // when the days are null. A negative count turns into overdue days, so -5 reads "5d overdue". A
  // status outside the known ones gets grey and a dash but keeps its days line.
  it.each<[Partial<DocumentExpiry>, string, string, string]>([
    [{ status: 'expiring_soon', days_left: 29 }, '#b91c1c', '29d left', 'EXPIRING SOON'],
    [{ status: 'expiring_soon', days_left: 30 }, '#92400e', '30d left', 'EXPIRING SOON'],
    [{ status: 'expiring_soon', days_left: null }, '#b91c1c', '', 'EXPIRING SOON'],
    [{ status: 'expired', days_left: -5 }, '#b91c1c', '5d overdue', 'EXPIRED'],
    [{ status: 'ok', days_left: 0 }, '#166534', '0d left', 'VALID'],
    [{ status: 'unknown' }, '#64748b', '', 'NO DATE'],
    [{ status: 'revoked', days_left: 3 }, '#64748b', '3d left', '—'],
  ])('%p: %s, %p, badge %p', (fields, fg, days, badge) => {
    const state = doc(fields);
    expect(statusTokens(state, lightColors).fg).toBe(fg);
    expect(daysLine(state)).toBe(days);
    expect(statusBadgeText(state.status)).toBe(badge);
  });

  it('reads dark tokens, absent documents and the alert count', () => {
    expect(statusTokens(doc({ status: 'expired' }), darkColors)).toEqual({
      bg: 'rgba(220,38,38,0.18)',
      fg: '#fca5a5',
      accent: '#dc2626',
    });
    expect(statusTokens(doc({}), darkColors).accent).toBe('#64748b');
    expect(documentOf({}, 'itv')).toEqual(doc({}));
    expect(alertCount({})).toBe(0);
    // An expiring document counts whatever its days left.
    expect(alertCount({ itv: { status: 'expiring_soon', days_left: 200 } })).toBe(1);
    expect(alertCount({ itv: { status: 'expired' }, insurance: { status: 'expiring_soon' } })).toBe(
      2,
    );
  });

  it('writes the report mail with an encoded subject and body', () => {
    expect(reportProblemUrl(vehicle)).toBe(
      'mailto:fleet@example.com?subject=Issue%20with%20vehicle%207310%20MBC&body=' +
        "Hi%2C%0A%0AI'd%20like%20to%20report%20an%20issue%20with%20my%20vehicle.%0A%0A" +
        'Plate%3A%207310%20MBC%0AModel%3A%20Mercedes-Benz%20E-Class%0A%0ADetails%3A%0A',
    );
    // Without any fields the address and the plate in the subject stay blank, while the body shows
    // an encoded dash for the plate.
    expect(reportProblemUrl({})).toMatch(
      /^mailto:\?subject=Issue%20with%20vehicle%20&body=.*Plate%3A%20%E2%80%94/,
    );
    // An address from the backend cannot add parts of its own to the link.
    expect(reportProblemUrl({ manager_email: 'm@x.com?bcc=spy@evil.test&' })).toMatch(
      /^mailto:m@x\.com%3Fbcc%3Dspy@evil\.test%26\?subject=/,
    );
  });
});

describe('MyVehicle', () => {
  it('shows the vehicle, its documents and an alert chip', async () => {
    // The vehicle's fields sit at the top level of the answer. The itv expires soon and gives the
    // single alert, insurance gives VALID, and the document missing from the fixture gives the "no
    // date" texts.
    await renderVehicle(json({ ...vehicle, plate_format_ok: false }));
    expect(screen.getByText('7310 MBC')).toBeTruthy();
    expect(screen.getByText('Invalid license plate format. Contact your manager.')).toBeTruthy();
    expect(screen.getByText('Mercedes-Benz E-Class')).toBeTruthy();
    expect(screen.getByText('Black')).toBeTruthy();
    expect(screen.getByText('BUSINESS')).toBeTruthy();
    expect(screen.getByText('3 seats')).toBeTruthy();
    expect(screen.getByText('1 ALERT')).toBeTruthy();
    expect(screen.getByText(`Expires ${formatDateLocalized('2030-01-20')}`)).toBeTruthy();
    expect(screen.getByText('20d left')).toBeTruthy();
    expect(screen.getByText('VALID')).toBeTruthy();
    expect(screen.getByText('No date on record')).toBeTruthy();
    expect(screen.getByText('NO DATE')).toBeTruthy();

    fireEvent.press(screen.getByText('Report an issue'));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(reportProblemUrl(vehicle)));
    // Only the next call rejects, so the second press takes the failure path after the first one
    // succeeded.
    openURL.mockRejectedValueOnce(new Error('no mail app'));
    fireEvent.press(screen.getByText('Report an issue'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        "Couldn't open email",
        'Set up an email app or contact your manager.',
        undefined,
        undefined,
      ),
    );
  });

  // A missing body is read as a vehicle with no fields, not as "no vehicle". The two dashes are
  // plate and model; unknown documents raise no alert.
  it('an ok answer without a body shows dashes, unknown documents and ALL OK', async () => {
    await renderVehicle(new Response(null, { status: 200 }));
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(screen.getAllByText('NO DATE')).toHaveLength(3);
    expect(screen.getByText('ALL OK')).toBeTruthy();
    expect(screen.getByText('0 seats')).toBeTruthy();
    expect(screen.queryByTestId('vehicle-plate-warning')).toBeNull();
  });

  // `Response.error()` carries status 0, hence "Error 0". Only the explicit null vehicle shows the
  // empty view without an error.
  it.each<[string, Response, string | null]>([
    ['no vehicle assigned', json({ vehicle: null }), null],
    [
      'a refusal with a reason',
      json({ detail: 'Vehicle service down.' }, 503),
      'Vehicle service down.',
    ],
    ['a refusal without one', json({}, 500), 'Error 500'],
    ['no answer', Response.error(), 'Error 0'],
  ])('%s: the no-vehicle view', async (_case, first, error) => {
    await renderVehicle(first);
    expect(screen.getByText('No vehicle assigned')).toBeTruthy();
    // An absent error element yields undefined, which `?? null` turns into the null used in the
    // table.
    expect(screen.queryByTestId('vehicle-error')?.props.children ?? null).toBe(error);
  });

  it('a failed refresh keeps the vehicle and adds the error; the next load clears it', async () => {
    await renderVehicle(json(vehicle));
    await pullToRefresh(json({ detail: 'Try later.' }, 503));
    expect(screen.getByText('7310 MBC')).toBeTruthy();
    expect(screen.getByText('Try later.')).toBeTruthy();
    expect(screen.getByTestId('vehicle-scroll').props.refreshControl.props.refreshing).toBe(false);

    await pullToRefresh(json({ ...vehicle, model: 'Tesla Model Y' }));
    expect(screen.getByText('Tesla Model Y')).toBeTruthy();
    expect(screen.queryByText('Try later.')).toBeNull();

    // A successful answer of null does replace the vehicle, unlike the failed refresh above.
    await pullToRefresh(json({ vehicle: null }));
    expect(screen.getByText('No vehicle assigned')).toBeTruthy();
  });
});
