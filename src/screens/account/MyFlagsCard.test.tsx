/*
 * Renders the flags card against a fake backend and checks its badge, warning, expanded list and
 * failure behaviour. Each test gives renderCard the server's answer, which goes into the shared
 * answer variable before the card mounts and sends its request. The expected texts are the English
 * translations.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { QualityFlags } from '@/api/qualityFlags';
import { BrandColor } from '@/core/theme/colors';
import { Config } from '@/core/config';
import { formatDateLocalized } from '@/core/dates';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';
import { signedInStore } from '@/test/rideApiDouble';

import { flagDateText, MyFlagsCard } from './MyFlagsCard';

/**
 * The three badge colours, named so that the table below reads as cases and not as palette keys.
 */
const ROSE = BrandColor.redSoft;
const AMBER = BrandColor.amberSoft;
const EMERALD = BrandColor.greenAccentSoft;

let backend: FetchDouble;
let answer: () => Response;

// The double calls answer through an arrow function, so it picks up whatever a test assigns later;
// nothing has been assigned yet when it is installed.
beforeEach(() => {
  Config.API_URL = 'http://api.test/';
  backend = installFetch(() => answer());
});
afterEach(() => backend.restore());

/**
 * Takes either a record, sent as a successful JSON answer, or a full Response for failures. It
 * returns only once the spinner is gone, because the badge does not exist while loading.
 */
async function renderCard(record: QualityFlags | Response) {
  answer = () => (record instanceof Response ? record : json(record));
  renderWithProviders(<MyFlagsCard />, { store: signedInStore() });
  await waitFor(() => expect(screen.queryByTestId('my-flags-loading')).toBeNull());
}

const badge = () => screen.getByTestId('my-flags-badge');
/**
 * The badge's style is an array, so it has to be flattened before one property can be read.
 */
const badgeColour = () => StyleSheet.flatten(badge().props.style).backgroundColor;
const warning = (threshold: number) =>
  screen.queryByText(
    `⚠️ You've reached the threshold of ${threshold} flags. A major sanction is active per policy.`,
  );

describe('MyFlagsCard', () => {
  // Missing and null fields both count as 0 flags against a threshold of 3. With 0/0 the threshold
  // is already reached, since 0 >= 0, hence rose and a warning without a single flag.
  it.each<[string, QualityFlags, string, string, boolean]>([
    ['below the threshold', { active_count: 2, threshold: 3 }, '2/3', AMBER, false],
    ['at the threshold', { active_count: 3, threshold: 3 }, '3/3', ROSE, true],
    ['neither field', {}, '0/3', EMERALD, false],
    ['a threshold of 0', { active_count: 0, threshold: 0 }, '0/0', ROSE, true],
    ['nulls', { active_count: null, threshold: null }, '0/3', EMERALD, false],
  ])('%s', async (_case, record, text, colour, warned) => {
    await renderCard(record);
    expect(screen.getByText(text)).toBeTruthy();
    expect(badgeColour()).toBe(colour);
    // The warning shows while the card is collapsed too.
    expect(Boolean(warning(record.threshold ?? 3))).toBe(warned);
    expect(screen.getByText('▸')).toBeTruthy();
  });

  it('lists the flags when expanded: pardoned ones dimmed, booking and date on the small line', async () => {
    await renderCard({
      active_count: 0,
      threshold: 3,
      policy_version: 0,
      flags: [
        {
          id: 1,
          kind: 'RED',
          kind_display: 'Red flag',
          is_active: false,
          reason: 'Late',
          booking_number_snapshot: 'ZT-1',
          datetime_insert: '2030-05-04T10:00:00',
        },
        { id: 2, kind: 'YELLOW', kind_display: 'Yellow flag', reason: 'Dirty car' },
      ],
    });
    // The badge follows the count, never the length of the list.
    expect(badgeColour()).toBe(EMERALD);
    // Collapsed rows are not rendered at all, so the reason is absent and not merely hidden.
    expect(screen.queryByText('Late')).toBeNull();

    fireEvent.press(screen.getByTestId('my-flags-head'));
    expect(screen.getByText('▾')).toBeTruthy();
    const rows = screen.getAllByTestId('flag-row');
    // The second flag has no is_active field, and only an explicit true counts as active, so both
    // rows are dimmed.
    expect(rows.map((row) => StyleSheet.flatten(row.props.style).opacity)).toEqual([0.55, 0.55]);
    expect(screen.getByText('🔴')).toBeTruthy();
    expect(screen.getByText('🟡')).toBeTruthy();
    expect(screen.getByText('Red flag · pardoned')).toBeTruthy();
    expect(screen.getByText(`ZT-1 · ${formatDateLocalized('2030-05-04T10:00:00')}`)).toBeTruthy();
    // The second flag has neither booking nor date, which leaves the dash alone on its small line.
    expect(screen.getByText('—')).toBeTruthy();
    // Version 0 must be shown: the card leaves the line out for null or undefined, not for every
    // falsy value.
    expect(screen.getByText('Current policy: v0')).toBeTruthy();

    fireEvent.press(screen.getByTestId('my-flags-head'));
    expect(screen.queryAllByTestId('flag-row')).toHaveLength(0);
  });

  it('a failed load shows the card of a driver without flags', async () => {
    // The 500 leaves the record null, which gives 0/3, the empty text and no policy line, and no
    // error is shown.
    await renderCard(json({ detail: 'down' }, 500));
    expect(screen.getByText('0/3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('my-flags-head'));
    expect(screen.getByText('No flags. Keep it up 🎯')).toBeTruthy();
    expect(screen.queryByText(/Current policy/)).toBeNull();
  });

  // An unreadable date is shown as it came, while a missing or empty one becomes a dash.
  it.each([
    [undefined, '—'],
    ['', '—'],
    ['not a date', 'not a date'],
  ])('dates %p as %p', (value, text) => {
    expect(flagDateText(value)).toBe(text);
  });
});
