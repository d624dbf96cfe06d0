import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

describe('the browser alert dialog', () => {
  it('shows title, message and buttons, and runs only the pressed button', () => {
    const onCancel = jest.fn();
    const onDelete = jest.fn();
    render(<AlertHost />);

    act(() => {
      showAlert('Delete file?', 'This cannot be undone.', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Delete', style: 'destructive', onPress: onDelete },
      ]);
    });
    expect(screen.getByText('Delete file?')).toBeOnTheScreen();
    expect(screen.getByText('This cannot be undone.')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete file?')).toBeNull();
  });

  it('offers OK when no buttons are given, and shows waiting dialogs one after another', () => {
    render(<AlertHost />);
    act(() => {
      showAlert('First');
      showAlert('Second', undefined, [{ text: 'Got it' }]);
    });
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Got it' }));
    expect(screen.queryByText('Second')).toBeNull();
  });

  it.each([
    [{ cancelable: true }, false],
    [undefined, true],
  ])('a tap outside with options %p leaves the dialog shown: %s', (options, stays) => {
    const onOk = jest.fn();
    render(<AlertHost />);
    act(() =>
      showAlert('Permission Required', undefined, [{ text: 'OK', onPress: onOk }], options),
    );

    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByText('Permission Required') !== null).toBe(stays);
    expect(onOk).not.toHaveBeenCalled();
    // The queue outlives the test: close what stayed.
    if (stays) fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
