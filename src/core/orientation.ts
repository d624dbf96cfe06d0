import * as ScreenOrientation from 'expo-screen-orientation';

/** Portrait for the whole app; only the customer display turns, and it unlocks by itself. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => undefined);
}
