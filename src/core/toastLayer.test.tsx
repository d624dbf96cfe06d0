/*
 * Follows one toast layer handing over to another, for two kinds of modal. Root keeps its own
 * layer mounted throughout and toggles a modal beside it; the test raises one toast while the
 * modal is open and another after it has closed, and checks where each is drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { showError } from '@/core/toast';
import { ShareSheet } from '@/screens/ride/ShareSheet';
import { renderWithProviders } from '@/test/render';

import { ConfirmModal } from '@/ui/modal/ConfirmModal';
import { ToastLayer } from '@/core/toastLayer';

// The root's toast layer sits under every modal; a toast shown while one is open is drawn inside
// that modal's own layer, and the root's layer takes over again once it has closed.
function Root({ kind }: { kind: 'sheet' | 'confirm' }) {
  // Starting closed matters: the root's layer mounts first and the modal's later, and the library
  // shows on the layer mounted last.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable onPress={() => setOpen((was) => !was)}>
        <Text>toggle</Text>
      </Pressable>
      {open && kind === 'sheet' ? (
        <ShareSheet visible onClose={() => undefined} testID="sheet">
          <Text>sheet body</Text>
        </ShareSheet>
      ) : null}
      {open && kind === 'confirm' ? (
        <ConfirmModal visible title="Sure?" onSecondaryPress={() => undefined} />
      ) : null}
      <ToastLayer />
    </>
  );
}

describe.each(['sheet', 'confirm'] as const)('a toast while the %s is open', (kind) => {
  it('is drawn inside the modal, and in the root once it has closed', async () => {
    renderWithProviders(<Root kind={kind} />);
    fireEvent.press(screen.getByText('toggle'));
    await act(async () => showError('Share', 'Share is not supported'));
    // This throws unless exactly one Modal is mounted, so the search below cannot match text in
    // the root's layer.
    const modal = screen.UNSAFE_getByType(Modal);
    expect(within(modal).getByText('Share is not supported')).toBeTruthy();

    fireEvent.press(screen.getByText('toggle'));
    await act(async () => showError('Share', "Couldn't open"));
    // With no Modal left, the second message can only come from the root's layer.
    expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
    expect(screen.getByText("Couldn't open")).toBeTruthy();
  });
});
