/*
 * Checks what the receipt card shows for missing, empty and full data, and how its on-screen
 * layout differs from download mode. Texts are found by content and their flattened styles
 * compared with fixed colours and alignments. The themed cases seed the fake secure store before
 * rendering, because the card must look the same in light and dark.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, Text as RNText } from 'react-native';

import { Color } from '@/core/theme/colors';
import { secureStoreFake } from '@/test/fakes/secureStoreFake';
import { renderWithProviders } from '@/test/render';

import { DetailReceipt } from './DetailReceipt';

/**
 * The text must occur exactly once on screen, since `getByText` throws on none or several.
 */
const styleOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style);

describe.each(['light', 'dark'])('DetailReceipt in the %s theme', (mode) => {
  beforeEach(() => secureStoreFake.items.set('themePreference', JSON.stringify(mode)));

  it('without data shows the default title and the divider and nothing else', async () => {
    renderWithProviders(<DetailReceipt />);
    // Lets pending promises settle, so state they set is rendered before the checks.
    await act(async () => undefined);
    // Collecting every native text, not just the title, is what proves that no other row or
    // heading was drawn.
    expect(screen.UNSAFE_getAllByType(RNText).map((node) => node.props.children)).toEqual([
      'Booking details',
    ]);
    expect(styleOf('Booking details').color).toBe(Color.black);
    expect(screen.getByTestId('receipt-divider')).toBeTruthy();
  });
});

describe('DetailReceipt', () => {
  it('shows "N/A" in black for empty values, never as a link and without taps', () => {
    const onPress = jest.fn();
    renderWithProviders(
      <DetailReceipt
        data={{
          listData: [
            { label: 'Invoice', value: '', hyperLink: true, onPress },
            { label: 'Tracking', value: 'Open', hyperLink: true, onPress },
          ],
        }}
      />,
    );
    // The first item asks for a link and a tap handler, yet both are dropped because it has no
    // value; the second, with a value, keeps them.
    expect(styleOf('N/A')).toMatchObject({ color: Color.black });
    fireEvent.press(screen.getByText('N/A'));
    expect(onPress).not.toHaveBeenCalled();
    expect(styleOf('Open').color).toBe(Color.primary);
    fireEvent.press(screen.getByText('Open'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('heads the footer only with a footer title, and takes `align` by mode', () => {
    const data = {
      title: 'Ticket',
      middleData: [{ label: 'From', value: 'BCN', align: 'center' as const }],
      footerData: [{ label: 'Total', value: '10,00 €', align: 'left' as const }],
    };
    renderWithProviders(<DetailReceipt data={data} />);
    expect(screen.getByText('Total')).toBeTruthy();
    // On screen the middle and footer rows ignore `align` and fall back to right, so BCN is not
    // centred here.
    expect(styleOf('BCN').textAlign).toBe('right');
    expect(styleOf('10,00 €').textAlign).toBe('right');
    // One scroll view holds the middle rows, the other the list and footer rows.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(2);
    screen.unmount();

    renderWithProviders(<DetailReceipt data={{ ...data, footerTitle: 'Payment' }} downloadMode />);
    expect(screen.getByText('Payment')).toBeTruthy();
    expect(styleOf('BCN').textAlign).toBe('center');
    expect(styleOf('10,00 €').textAlign).toBe('left');
    // Download mode has no scroll views, as rows scrolled out of sight would be missing from the
    // captured image.
    expect(screen.UNSAFE_queryAllByType(ScrollView)).toHaveLength(0);
  });

  it('stacks header items with their own alignment and shows notes with their details', () => {
    renderWithProviders(
      <DetailReceipt
        data={{
          headerData: [{ label: 'Driver', value: 'Ana', align: 'right' }],
          subTitle: 'Route',
          notes: [{ title: 'Pickup note', detail: 'Gate B' }, { title: 'No detail' }],
        }}
      />,
    );
    // Header items honour their own `align` even without download mode.
    expect(styleOf('Ana')).toMatchObject({ textAlign: 'right', color: Color.black });
    expect(screen.getByText('Route')).toBeTruthy();
    expect(styleOf('Gate B').color).toBe(Color.paragraph);
    expect(screen.getByText('No detail')).toBeTruthy();
  });
});
