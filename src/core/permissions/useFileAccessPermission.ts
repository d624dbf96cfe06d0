import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Platform } from 'react-native';

import { showAlert } from '@/core/alert';

import { checkPermission, openAppSettings, requestPermission } from './permissionsApi';
import { isAllowed, type PermissionResult } from './types';

// Fixed English on purpose: this alert is not in the text tables.
function showSettingsAlert(): void {
  showAlert(
    'Permission Required',
    'Please enable file access permission in settings to continue.',
    [
      { text: 'OK', style: 'cancel' },
      {
        text: 'Open Settings',
        onPress: () => {
          openAppSettings().catch(() => undefined);
        },
      },
    ],
    { cancelable: true },
  );
}

/** Access to the photo library before the document picker opens; per mounted field. */
export function useFileAccessPermission() {
  const [status, setStatus] = useState<PermissionResult>('unavailable');
  const running = useRef<Promise<boolean> | null>(null);

  const ask = useCallback(async (): Promise<boolean> => {
    try {
      let answer = true;
      const current = await checkPermission('fileAccess');
      if (isAllowed(current)) {
        setStatus('granted');
      } else if (current === 'denied') {
        const result = await requestPermission('fileAccess');
        setStatus(result);
        if (!isAllowed(result)) answer = false;
      } else if (current === 'blocked') {
        setStatus('blocked');
        answer = false;
      }
      if (!answer) showSettingsAlert();
      return answer;
    } catch (error) {
      console.warn('File permission error:', error);
      return false;
    }
  }, []);

  const getPermission = useCallback((): Promise<boolean> => {
    const run = ask().finally(() => {
      if (running.current === run) running.current = null;
    });
    running.current = run;
    return run;
  }, [ask]);

  // iOS returns to "active" when its own permission dialog closes; a run already in progress
  // must not start a second one and a second alert.
  useEffect(() => {
    if (Platform.OS !== 'ios') return;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && !running.current) void getPermission();
    });
    return () => subscription.remove();
  }, [getPermission]);

  return { status, getPermission };
}
