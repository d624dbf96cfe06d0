// A browser window has no orientation lock to take.
export function lockPortrait(): void {}
