/*
 * Mounts the startup hook with mocked permission answers and checks when it asks, in which order
 * and for what. The two permission stores are read before and after to show that the startup
 * questions leave them alone.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import * as RNPermissions from 'react-native-permissions';

import { cameraPermissionStore } from './cameraPermission';
import { locationPermissionStore } from './locationPermission';
import { useStartupPermissions } from './useStartupPermissions';

const check = RNPermissions.check as jest.Mock;
const request = RNPermissions.request as jest.Mock;

beforeEach(() => {
  check.mockReset();
  request.mockReset();
});

describe('useStartupPermissions', () => {
  it('waits for its flag, then asks once per mount for what is still requestable', async () => {
    // Location is found 'denied' and is requested; camera is found 'blocked' and is not. Hence two
    // checks but one request.
    check.mockImplementation(async (permission: string) =>
      permission.endsWith('LOCATION_WHEN_IN_USE') ? 'denied' : 'blocked',
    );
    request.mockResolvedValue('granted');
    const locationBefore = locationPermissionStore.get();
    const cameraBefore = cameraPermissionStore.get();

    const { rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => useStartupPermissions(enabled),
      {
        initialProps: { enabled: false },
      },
    );
    expect(check).not.toHaveBeenCalled();

    rerender({ enabled: true });
    await waitFor(() => expect(check).toHaveBeenCalledTimes(2));
    expect(request).toHaveBeenCalledTimes(1);
    expect(request).toHaveBeenCalledWith('ios.permission.LOCATION_WHEN_IN_USE');

    // Turning the flag off and on runs the effect again, and the hook's done ref stops it there,
    // so the count stays at two.
    rerender({ enabled: false });
    rerender({ enabled: true });
    await Promise.resolve();
    expect(check).toHaveBeenCalledTimes(2);
    // The stores learn the results at their own next check or sync.
    expect(locationPermissionStore.get()).toBe(locationBefore);
    expect(cameraPermissionStore.get()).toBe(cameraBefore);
  });

  it('still asks for the camera when the location service fails', async () => {
    // The queued answers are used in call order: location rejects, then camera gives 'denied'. The
    // catch sits inside the loop, so the first failure does not end it.
    check.mockRejectedValueOnce(new Error('no service')).mockResolvedValueOnce('denied');
    renderHook(() => useStartupPermissions());
    await waitFor(() => expect(request).toHaveBeenCalledWith('ios.permission.CAMERA'));
  });
});
