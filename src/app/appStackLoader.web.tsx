import { lazyScreen } from './lazyScreen';

// The browser fetches the signed-in stack only at the first sign-in: the sign-in page loads
// without it.
export const loadAppStack = lazyScreen(async () => (await import('@/app/AppStack')).AppStack);
