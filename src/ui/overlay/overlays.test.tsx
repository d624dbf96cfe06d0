/*
 * Checks when the overlays appear, how they fade and whether they hold back touches. The network
 * cases run on fake timers with animations moved to the JS driver, so each `advance` steps a fade
 * by a known time and the opacity can be read midway. The two permission overlays share one table
 * of cases, since they differ just in component, test id and translation keys, and their button is
 * checked through the mocked settings call.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as RNPermissions from 'react-native-permissions';

import i18n from '@/core/i18n';
import { runAnimationsOnJsDriver } from '@/test/jsDrivenAnimations';
import { renderWithProviders } from '@/test/render';

import { NETWORK_FADE_MS, NetworkOverlay } from './NetworkOverlay';
import { CameraPermissionOverlay, LocationPermissionOverlay } from './PermissionOverlays';

const openSettings = RNPermissions.openSettings as jest.Mock;

const layer = () => screen.queryByTestId('network-overlay');
/**
 * Flattens the style first because it may be a nested array. Throws when the layer is not mounted,
 * so use `layer` to check for absence.
 */
const opacityOf = () =>
  StyleSheet.flatten(screen.getByTestId('network-overlay').props.style).opacity;
/**
 * With `auto` the layer takes touches itself, so nothing beneath it can be pressed.
 */
const blocks = () => screen.getByTestId('network-overlay').props.pointerEvents === 'auto';

function advance(ms: number) {
  // Wrapped in `act` so that state updates made by finished timers are rendered before the next
  // check.
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

describe('NetworkOverlay', () => {
  let timing: ReturnType<typeof runAnimationsOnJsDriver>;
  beforeEach(() => {
    jest.useFakeTimers();
    // Installed after the fake timers so the fades follow the faked clock. The returned spy also
    // records each timing config.
    timing = runAnimationsOnJsDriver();
  });
  afterEach(() => {
    timing.mockRestore();
    jest.useRealTimers();
  });

  it('draws nothing while online', () => {
    renderWithProviders(<NetworkOverlay isConnected />);
    advance(1000);
    expect(layer()).toBeNull();
  });

  it('mounted offline covers at full opacity at once and blocks touches', () => {
    renderWithProviders(<NetworkOverlay isConnected={false} />);
    expect(opacityOf()).toBe(1);
    expect(blocks()).toBe(true);
    screen.getByText(i18n.t('network.offlineTitle'));
    screen.getByText(i18n.t('network.offlineBody'));
  });

  it('fades in on a lost connection, blocking from the start', () => {
    const { rerender } = renderWithProviders(<NetworkOverlay isConnected />);
    // Mounting online first matters: a layer mounted offline starts at full opacity and would show
    // no fade-in.
    rerender(<NetworkOverlay isConnected={false} />);
    expect(blocks()).toBe(true);
    expect(opacityOf()).toBeLessThan(1);
    advance(NETWORK_FADE_MS);
    expect(opacityOf()).toBe(1);
  });

  it('on reconnection lets touches through at once, fades out and is then removed', () => {
    const { rerender } = renderWithProviders(<NetworkOverlay isConnected={false} />);
    rerender(<NetworkOverlay isConnected />);
    expect(blocks()).toBe(false);
    advance(NETWORK_FADE_MS / 2);
    const midway = opacityOf();
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(1);
    // Half a fade has already passed, so a full one more runs beyond its end and leaves time for
    // the removal.
    advance(NETWORK_FADE_MS);
    expect(layer()).toBeNull();
  });

  it('asks for the native driver for both fades', () => {
    const { rerender } = renderWithProviders(<NetworkOverlay isConnected />);
    rerender(<NetworkOverlay isConnected={false} />);
    rerender(<NetworkOverlay isConnected />);
    // Keeps the second argument of each timing call. The checks look for a matching config
    // anywhere in the list, so the order of calls is not tested.
    const configs = timing.mock.calls.map(([, config]) => config);
    expect(configs).toContainEqual(expect.objectContaining({ toValue: 1, useNativeDriver: true }));
    expect(configs).toContainEqual(expect.objectContaining({ toValue: 0, useNativeDriver: true }));
  });

  it('losing the connection again during the fade-out keeps the layer and fades back in', () => {
    const { rerender } = renderWithProviders(<NetworkOverlay isConnected={false} />);
    rerender(<NetworkOverlay isConnected />);
    advance(NETWORK_FADE_MS / 2);
    rerender(<NetworkOverlay isConnected={false} />);
    expect(blocks()).toBe(true);
    // Twice the fade time outlasts both the new fade-in and whatever was left of the interrupted
    // fade-out, whose end must not remove the layer.
    advance(NETWORK_FADE_MS * 2);
    expect(layer()).not.toBeNull();
    expect(opacityOf()).toBe(1);
  });
});

describe.each([
  [
    'LocationPermissionOverlay',
    LocationPermissionOverlay,
    'location-permission-overlay',
    'location',
  ],
  ['CameraPermissionOverlay', CameraPermissionOverlay, 'camera-permission-overlay', 'camera'],
] as const)('%s', (_name, Overlay, testID, kind) => {
  // The mock is shared by both rows of the table, so presses from the location run must not count
  // in the camera run.
  beforeEach(() => openSettings.mockClear());

  it('draws nothing while not visible', () => {
    renderWithProviders(<Overlay visible={false} />);
    expect(screen.queryByTestId(testID)).toBeNull();
  });

  it('covers at once, blocks touches, and opens the settings on every press', () => {
    renderWithProviders(<Overlay visible />);
    const overlay = screen.getByTestId(testID);
    expect(overlay.props.pointerEvents).toBe('auto');
    expect(StyleSheet.flatten(overlay.props.style).opacity).toBe(1);
    screen.getByText(i18n.t(`permissions.${kind}Title`));
    screen.getByText(i18n.t(`permissions.${kind}Body`));
    const button = screen.getByText(i18n.t('permissions.openSettings'));
    // Pressed twice to show that the first press neither disables the button nor hides the
    // overlay.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(openSettings).toHaveBeenCalledTimes(2);
    expect(openSettings).toHaveBeenCalledWith('application');
  });
});
