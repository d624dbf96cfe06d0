/*
 * Exercises the address field through a small owner component, with fake timers for the typing
 * delay and a fetch double in place of the geocoding service. The double records every request and
 * answers at once, unless the searched text is listed in `holdNext`; then its resolver waits in
 * `held` until a test calls it, which lets answers arrive in a chosen order. Tests type, advance
 * the clock, and then check both the recorded queries and what is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import type { AddressSuggestion } from '@/api/geocoding';
import { Config } from '@/core/config';
import { setAppLanguage } from '@/core/i18n';
import { installFetch, json, type FetchDouble } from '@/test/fetchDouble';
import { renderWithProviders } from '@/test/render';

import { AddressAutocomplete, SEARCH_DEBOUNCE_MS } from './AddressAutocomplete';

let mapbox: FetchDouble;
/** Answers waiting to be sent, by searched text; a text without one is answered at once. */
let held: Map<string, (features: unknown[]) => void>;
/**
 * Must list a text before its search starts, because the double looks here when the request comes
 * in, not when the answer is due.
 */
let holdNext: string[];

const feature = (name: string, context = 'Barcelona, Spain') => ({
  id: `id-${name}`,
  geometry: { coordinates: [2.14, 41.38] },
  properties: {
    name,
    feature_type: 'poi',
    full_address: `${name}, ${context}`,
    place_formatted: context,
  },
});

beforeEach(async () => {
  jest.useFakeTimers();
  await setAppLanguage('en');
  Config.MAPBOX_API_KEY = 'pk.test';
  held = new Map();
  holdNext = [];
  // The callback reads `holdNext` and `held` afresh for each request, so a test can assign a new
  // array after setup and still be heard.
  mapbox = installFetch((request) => {
    const q = new URL(request.url).searchParams.get('q') ?? '';
    if (holdNext.includes(q)) {
      return new Promise((resolve) => held.set(q, (features) => resolve(json({ features }))));
    }
    // The second result has an empty context, which covers a row without its second line.
    return json({ features: [feature(`${q} Estació`), feature(`${q} Park`, '')] });
  });
});
afterEach(() => {
  mapbox.restore();
  Config.MAPBOX_API_KEY = '';
  jest.useRealTimers();
});

/**
 * The field keeps no text of its own, so without an owner that feeds each change back as `value`
 * no keystroke would reach the search.
 */
function Owner({
  onSelect,
  onChange,
  initial = '',
}: {
  onSelect: (s: AddressSuggestion) => void;
  onChange?: (text: string) => void;
  initial?: string;
}) {
  const [value, setValue] = useState(initial);
  return (
    <AddressAutocomplete
      value={value}
      onChangeText={(text) => {
        onChange?.(text);
        setValue(text);
      }}
      onSelect={onSelect}
      label="Pickup"
      accessibilityLabel="Pickup address"
    />
  );
}

const input = () => screen.getByLabelText('Pickup address');
const type = (text: string) => fireEvent.changeText(input(), text);
/**
 * The async advance also lets pending promises settle, and `act` applies the state updates they
 * cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const searched = () => mapbox.requests.map((r) => new URL(r.url).searchParams.get('q'));

describe('AddressAutocomplete', () => {
  it('searches 350 ms after the last keystroke, from the third character on', async () => {
    renderWithProviders(<Owner onSelect={jest.fn()} />);
    expect(screen.getByText('PICKUP')).toBeTruthy();
    // Two characters are one short of the minimum, so even after the full delay nothing is sent.
    type('Sa');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(searched()).toEqual([]);
    expect(screen.queryByTestId('address-suggestions')).toBeNull();

    type('San');
    // Before its search starts, a long enough text without suggestions says so.
    expect(screen.getByText('No results for "San"')).toBeTruthy();
    // The 'San' timer has run 200 of its 350 ms when the next keystroke cancels it. The count
    // starts over, so 'Sant' goes out after 349 + 1 ms and 'San' is never asked.
    await wait(200);
    type('Sant');
    await wait(SEARCH_DEBOUNCE_MS - 1);
    expect(searched()).toEqual([]);
    await wait(1);
    expect(searched()).toEqual(['Sant']);
    const url = new URL(mapbox.requests[0].url);
    expect(url.origin + url.pathname).toBe('https://api.mapbox.com/search/geocode/v6/forward');
    expect(url.searchParams.get('language')).toBe('en');
    expect(mapbox.requests[0].headers.get('authorization')).toBeNull();

    // No time passes here; it only gives the answer's promises a chance to finish before the rows
    // are read.
    await wait(0);
    expect(screen.getByText('Sant Estació')).toBeTruthy();
    expect(screen.getByText('Barcelona, Spain')).toBeTruthy();
    expect(screen.getByText('Sant Park')).toBeTruthy();
  });

  it('reports the chosen suggestion after its place name, and closes the list', async () => {
    const onSelect = jest.fn();
    const onChange = jest.fn();
    renderWithProviders(<Owner onSelect={onSelect} onChange={onChange} />);
    type('Sants');
    await wait(SEARCH_DEBOUNCE_MS);
    fireEvent.press(await screen.findByText('Sants Estació'));
    expect(onChange).toHaveBeenLastCalledWith('Sants Estació, Barcelona, Spain');
    expect(onSelect).toHaveBeenCalledWith(
      expect.objectContaining({
        placeName: 'Sants Estació, Barcelona, Spain',
        coords: [2.14, 41.38],
      }),
    );
    expect(screen.queryByTestId('address-suggestions')).toBeNull();
    // The new text is searched in the background; its list shows on the next focus.
    await wait(SEARCH_DEBOUNCE_MS);
    // Choosing put the place name into the field, and that change of text counts like any other:
    // the first query was 'Sants', the second is the full place name.
    expect(searched()).toHaveLength(2);
    expect(screen.queryByTestId('address-suggestions')).toBeNull();
    fireEvent(input(), 'focus');
    expect(screen.getByTestId('address-suggestions')).toBeTruthy();
  });

  it('drops the answer for an older text that comes after a newer one was asked for', async () => {
    renderWithProviders(<Owner onSelect={jest.fn()} />);
    holdNext = ['Sant'];
    type('Sant');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByTestId('address-searching')).toBeTruthy();
    // From this keystroke on 'Sants' is the text that counts, so the held answer for 'Sant' no
    // longer matches when it is released below.
    type('Sants');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('Sants Estació')).toBeTruthy();
    await act(async () => held.get('Sant')?.([feature('Old answer')]));
    expect(screen.queryByText('Old answer')).toBeNull();
    expect(screen.getByText('Sants Estació')).toBeTruthy();
  });

  it('keeps the shown suggestions while it searches; any answer stops the spinner', async () => {
    renderWithProviders(<Owner onSelect={jest.fn()} />);
    type('Sagr');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('Sagr Estació')).toBeTruthy();
    // Both searches stay open, so the rows for 'Sagr' are the last ones delivered and must survive
    // until 'Sagrad' is answered.
    holdNext = ['Sagra', 'Sagrad'];
    type('Sagra');
    await wait(SEARCH_DEBOUNCE_MS);
    type('Sagrad');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByTestId('address-searching')).toBeTruthy();
    expect(screen.getByText('Sagr Estació')).toBeTruthy();

    // The older search ends first: the spinner stops while the newer one still runs.
    await act(async () => held.get('Sagra')?.([feature('Older')]));
    expect(screen.queryByTestId('address-searching')).toBeNull();
    expect(screen.getByText('Sagr Estació')).toBeTruthy();
    await act(async () => held.get('Sagrad')?.([feature('Newest')]));
    expect(screen.getByText('Newest')).toBeTruthy();
  });

  it('without a token asks nothing and shows only the no-results row', async () => {
    // The component reads the token while rendering, so it has to be emptied before the first
    // render.
    Config.MAPBOX_API_KEY = '';
    renderWithProviders(<Owner onSelect={jest.fn()} />);
    type('Sagrada');
    await wait(SEARCH_DEBOUNCE_MS * 2);
    expect(searched()).toEqual([]);
    expect(screen.getByText('No results for "Sagrada"')).toBeTruthy();
  });

  it('empties the list on a failed search, with no message', async () => {
    // The double from the setup is removed before another takes its place; the teardown then
    // restores the new one through the same variable.
    mapbox.restore();
    mapbox = installFetch(() => json({ message: 'Not Authorized' }, 401));
    renderWithProviders(<Owner onSelect={jest.fn()} />);
    type('Sants');
    await wait(SEARCH_DEBOUNCE_MS);
    expect(screen.getByText('No results for "Sants"')).toBeTruthy();
  });

  it('searches nothing for a text its owner set, and the clear button empties the field', async () => {
    const onChange = jest.fn();
    renderWithProviders(<Owner onSelect={jest.fn()} onChange={onChange} initial="Hotel Arts" />);
    // Twice the delay passes without a keystroke, which shows that a preset text never starts the
    // timer.
    await wait(SEARCH_DEBOUNCE_MS * 2);
    expect(searched()).toEqual([]);
    fireEvent.press(screen.getByLabelText('Clear'));
    expect(onChange).toHaveBeenCalledWith('');
    expect(input().props.value).toBe('');
  });

  it('keeps its list open when the field loses the focus', async () => {
    renderWithProviders(<Owner onSelect={jest.fn()} />);
    type('Sants');
    await wait(SEARCH_DEBOUNCE_MS);
    // Losing the focus must not close the list, or a tap on a suggestion could remove the row
    // before its press is handled.
    fireEvent(input(), 'blur');
    expect(screen.getByText('Sants Park')).toBeTruthy();
  });
});
