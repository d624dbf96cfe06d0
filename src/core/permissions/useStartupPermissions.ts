import { useEffect, useRef } from 'react';

import { checkPermission, requestPermission } from './permissionsApi';
import type { AppPermission } from './types';

// Location first, then camera, each asked only while still requestable. The stores are left alone:
// they learn the answers at their next check or sync.
async function askAtStartup(): Promise<void> {
  const kinds: AppPermission[] = ['location', 'camera'];
  for (const kind of kinds) {
    try {
      if ((await checkPermission(kind)) === 'denied') await requestPermission(kind);
    } catch {
      // a failing service leaves the next check to find out
    }
  }
}

/** Asks once per mount, the first time `enabled` is true. */
export function useStartupPermissions(enabled = true): void {
  const done = useRef(false);
  useEffect(() => {
    if (!enabled || done.current) return;
    done.current = true;
    void askAtStartup();
  }, [enabled]);
}
