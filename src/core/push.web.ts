// The browser build has no push service: registration and deregistration do nothing.
export async function initFcm(): Promise<void> {}

export async function deactivateFcm(_sessionToken: string | null): Promise<void> {}
