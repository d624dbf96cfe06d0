import * as ScreenOrientation from 'expo-screen-orientation';

/** Lets the screen turn with the phone; the app locks portrait again when the display closes. */
export function unlockAllOrientations(): void {
  ScreenOrientation.unlockAsync().catch(() => undefined);
}
