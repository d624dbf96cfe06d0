/*
 * Renders the cards through the app's providers and checks what a user would see or press, along
 * with some props that the output does not reveal. Glyphs are checked by finding the icon set's
 * component and reading its name. Most groups cover one card and its fallbacks; the last draws the
 * remaining cards under both stored themes to separate theme-driven colours from fixed ones.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList, StyleSheet, Text as RNText, View } from 'react-native';

import { Color } from '@/core/theme/colors';
import { getStatusColor, getStatusColorLight } from '@/core/rideStatus';
import { secureStoreFake } from '@/test/fakes/secureStoreFake';
import { renderWithProviders } from '@/test/render';

import {
  AddLayout,
  DashboardCard,
  IconCard,
  ImageSlider,
  InfoCard,
  InfoText,
  ListCard,
  StatCard,
  StatusCard,
} from './index';

/**
 * Flattening merges nested style arrays, so the colour read is the one that takes effect.
 * getByText throws unless exactly one element matches.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

describe('IconCard', () => {
  it('shows the pdf glyph without a type, and hands out the file and the item', () => {
    const onPress = jest.fn();
    const onDelete = jest.fn();
    const item = { title: 'Licence', file: { uri: 'file:///licence.pdf' } };
    renderWithProviders(<IconCard item={item} onPress={onPress} onDelete={onDelete} />);
    // The item has no type, so the card asks for the glyph of "pdf".
    expect(screen.UNSAFE_getByType(FontAwesome).props.name).toBe('file-pdf-o');

    fireEvent.press(screen.getByText('Licence'));
    // Just the file arrives here, whereas onDelete below gets the whole item.
    expect(onPress).toHaveBeenCalledWith(item.file);
    fireEvent.press(screen.getByLabelText('delete'));
    expect(onDelete).toHaveBeenCalledWith(item);
  });

  it('has no delete button without onDelete', () => {
    renderWithProviders(<IconCard item={{ type: 'image/png', title: 'Photo' }} />);
    // An image type ends up with the generic file glyph.
    expect(screen.UNSAFE_getByType(FontAwesome).props.name).toBe('file');
    expect(screen.queryByLabelText('delete')).toBeNull();
  });
});

describe('InfoCard', () => {
  it.each([
    [{ title: 'Ride', date: '2024-05-01', time: '10:00' }, {}, 'Ride', '2024-05-01 10:00'],
    [{ title: 'Ride' }, {}, 'Ride', ' '],
    [{ title: 'Ride', date: 'd' }, { description: 'Details', footerText: 'Now' }, 'Details', 'Now'],
  ])('item %p with %p shows %p over %p', (item, props, main, footer) => {
    renderWithProviders(<InfoCard item={item} {...props} />);
    expect(screen.getByText(main)).toBeTruthy();
    // The identity normalizer switches off the default trimming and collapsing of whitespace;
    // without it the footer made of a single space could not be matched.
    expect(screen.getByText(footer, { normalizer: (text) => text })).toBeTruthy();
  });

  it('is drawn in white on the primary fill once read, and hands out the item', () => {
    const onPress = jest.fn();
    const item = { title: 'Notice', date: 'today', time: 'noon' };
    renderWithProviders(<InfoCard item={item} isRead onPress={onPress} />);
    expect(colorOf('Notice')).toBe(Color.white);
    // The footer is date and time joined by a space, and it turns white together with the title.
    expect(colorOf('today noon')).toBe(Color.white);
    fireEvent.press(screen.getByText('Notice'));
    expect(onPress).toHaveBeenCalledWith(item);
  });
});

describe('ListCard', () => {
  const item = { id: 7 };

  // The status rows carry "ignored" or no value at all, which shows that the badge takes its text
  // from the card's status prop.
  it('fills empty values with "N/A" and shows the card status on status rows', () => {
    renderWithProviders(
      <ListCard
        item={item}
        title="Booking 7"
        status="Completed"
        listData={{
          left: [
            { label: 'Customer', value: '' },
            { label: 'Status', value: 'ignored' },
          ],
          right: [{ label: 'Booking Status' }],
        }}
      />,
    );
    // One match proves that the blank customer is filled in and that the right-hand status row,
    // also without a value, does not print the placeholder.
    expect(screen.getByText('N/A')).toBeTruthy();
    expect(screen.queryByText('ignored')).toBeNull();
    // One badge per column, since a status row can stand on either side.
    expect(screen.getAllByText('Completed')).toHaveLength(2);
    expect(colorOf('N/A')).toBe(Color.black);
  });

  it('narrows the fixed labels, and the phone only beside a time', () => {
    // Renders a card with these rows and maps each label to the widthLimit its InfoText received.
    // Labels must differ within a call, because a repeated one would overwrite the earlier entry.
    const narrowOf = (rows: { label: string; value?: string }[]) => {
      renderWithProviders(<ListCard item={item} listData={{ left: rows }} />);
      const widths = screen
        .UNSAFE_getAllByType(InfoText)
        .map((row) => [row.props.label, row.props.widthLimit]);
      // The helper runs twice in one test, so the first tree is taken down before the second is
      // rendered.
      screen.unmount();
      return Object.fromEntries(widths);
    };
    expect(
      narrowOf([
        { label: 'Address', value: 'x' },
        { label: 'Phone No.', value: '1' },
        { label: 'Time', value: '10:00' },
      ]),
    ).toEqual({ Address: true, 'Phone No.': true, Time: false });
    // The time row is present but empty, which counts as no time, so the phone number keeps its
    // normal width.
    expect(
      narrowOf([
        { label: 'Phone No.', value: '1' },
        { label: 'Time', value: '' },
      ]),
    ).toEqual({ 'Phone No.': false, Time: false });
  });

  it('draws only the given action buttons, each called with the item', () => {
    const onEdit = jest.fn();
    const onDelete = jest.fn();
    renderWithProviders(<ListCard item={item} onEdit={onEdit} onDelete={onDelete} />);
    const glyphs = screen.UNSAFE_getAllByType(MaterialCommunityIcons);
    // Checks order as well as presence: the view button is skipped without leaving a gap between
    // edit and delete.
    expect(glyphs.map((glyph) => [glyph.props.name, glyph.props.color])).toEqual([
      ['pencil', Color.error],
      ['delete', Color.primary],
    ]);
    fireEvent.press(screen.getByLabelText('pencil'));
    fireEvent.press(screen.getByLabelText('delete'));
    expect(onEdit).toHaveBeenCalledWith(item);
    expect(onDelete).toHaveBeenCalledWith(item);
  });
});

describe('ImageSlider', () => {
  it('draws nothing when no image has a src', () => {
    // Covers both a missing src and an empty one.
    renderWithProviders(<ImageSlider images={[{ title: 'a' }, { src: '', title: 'b' }]} />);
    // A null tree means that neither the list nor the row of dots was rendered.
    expect(screen.toJSON()).toBeNull();
  });

  it('keeps the images with a src, one page and one dot each', () => {
    const images = [
      { src: 'https://cdn.example/1.jpg', title: 'One' },
      { title: 'Dropped' },
      { src: 'https://cdn.example/2.jpg', title: 'Two' },
    ];
    renderWithProviders(<ImageSlider images={images} />);
    const list = screen.UNSAFE_getByType(FlatList);
    expect(list.props.data.map((image: { title: string }) => image.title)).toEqual(['One', 'Two']);
    // The key comes from the index alone: the first image passed with index 1 gives "image-1".
    expect(list.props.keyExtractor(images[0], 1)).toBe('image-1');
    expect(screen.queryByText('Dropped')).toBeNull();
    // Dots carry no text or label, so they are recognised by fill: primary for the current page,
    // grey for the others. Another View with one of these fills would be counted too.
    const dots = screen.UNSAFE_getAllByType(View).filter((node) => {
      const fill = StyleSheet.flatten(node.props.style)?.backgroundColor;
      return fill === Color.primary || fill === Color.grey;
    });
    expect(dots).toHaveLength(2);
  });
});

describe.each(['light', 'dark'])('the %s theme', (mode) => {
  // The preference has to be stored before the render that reads it, and as JSON, so dark is saved
  // with its quotes.
  beforeEach(() => secureStoreFake.items.set('themePreference', JSON.stringify(mode)));

  it('draws every card of the family', async () => {
    const onAdd = jest.fn();
    // Stands in for an SVG and reports whether both sizes it was given are above zero.
    const Picture = ({ width, height }: { width: number; height: number }) => (
      <RNText>{`picture ${width > 0 && height > 0}`}</RNText>
    );
    renderWithProviders(
      <>
        <StatCard label="Rides" value="12" icon={<RNText>icon</RNText>} />
        <StatusCard status="Pending" />
        <DashboardCard title="Tile" imageWidth={40} imageHeight={40} SvgComponent={Picture} />
        <AddLayout onPress={onAdd} />
        <InfoText label="Plate" value="1234 ABC" />
      </>,
    );
    // Without this wait the colour checks below could run before the stored theme is applied.
    await act(async () => undefined); // the stored mode lands just after the first frame
    const dark = mode === 'dark';
    // StatCard's label and value change with the theme; the status, tile and plate colours checked
    // further down are the same in both runs.
    expect(colorOf('Rides')).toBe(dark ? Color.greyDarkMode : Color.black);
    expect(colorOf('12')).toBe(dark ? Color.white : Color.black);
    expect(colorOf('Pending')).toBe(getStatusColor('Pending'));
    // findByType throws unless it finds exactly one match, so this relies on the badge containing
    // a single View.
    const badge = screen.UNSAFE_getByType(StatusCard).findByType(View);
    expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBe(
      getStatusColorLight('Pending'),
    );
    expect(colorOf('Tile')).toBe(Color.black2);
    expect(screen.getByText('picture true')).toBeTruthy();
    // No labelColor is passed, so this is InfoText's default.
    expect(colorOf('Plate')).toBe(Color.grey);
    fireEvent.press(screen.getByLabelText('plus'));
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});
