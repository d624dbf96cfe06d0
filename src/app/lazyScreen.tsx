import { lazy, Suspense, type ComponentType } from 'react';

// Props differ by screen; the navigator hands each its own.
type Screen = ComponentType<any>;

/** A screen fetched as a chunk of its own when first opened; blank for the moment it takes. */
export function lazyScreen(load: () => Promise<Screen>): () => Screen {
  const Lazy = lazy(() => load().then((component) => ({ default: component })));
  const Loaded: Screen = (props) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  return () => Loaded;
}
