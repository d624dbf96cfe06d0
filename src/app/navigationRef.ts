import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from '@/model/routes';

/** The one navigation container of the app; the root navigation attaches it. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

/** Replaces the whole navigation state by the one route `name`; a no-op before the container is up. */
export function resetToAuth(name: keyof RootStackParamList): void {
  if (!navigationRef.isReady()) return;
  navigationRef.reset({ index: 0, routes: [{ name }] });
}
