// A browser window turns by itself: there is no lock to lift.
export function unlockAllOrientations(): void {}
