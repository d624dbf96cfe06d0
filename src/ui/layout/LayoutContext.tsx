/*
 * Shares header measures and a scroll offset among the parts of one screen layout. The measures
 * are React state, so changing one re-renders the readers; the offset is an `Animated.Value`
 * changed in place, so scrolling alone re-renders none of them. `LayoutFrame` mounts the provider
 * around header, body and footer, and `ScrollArea` writes the offset.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';

import { DEFAULT_EXTENDED_HEADER_PERCENTAGE } from '@/core/constants';

export interface LayoutContextValue {
  extendedHeaderHeight: number;
  extendedHeaderPercentage: number;
  setExtendedHeaderHeight: (height: number) => void;
  setExtendedHeaderPercentage: (percentage: number) => void;
  /** The scrolling layout's current offset. */
  scrollY: Animated.Value;
}

const noop = () => undefined;

/**
 * What a reader gets outside a provider: setters that do nothing and one `scrollY` shared by all
 * such readers.
 */
export const LayoutContext = createContext<LayoutContextValue>({
  extendedHeaderHeight: 0,
  extendedHeaderPercentage: DEFAULT_EXTENDED_HEADER_PERCENTAGE,
  setExtendedHeaderHeight: noop,
  setExtendedHeaderPercentage: noop,
  scrollY: new Animated.Value(0),
});

export function useLayoutContext(): LayoutContextValue {
  return useContext(LayoutContext);
}

/** Holds the layout context of one screen layout for as long as it is shown. */
export function LayoutContextProvider({ children }: { children?: ReactNode }) {
  const [extendedHeaderHeight, setExtendedHeaderHeight] = useState(0);
  const [extendedHeaderPercentage, setExtendedHeaderPercentage] = useState(
    DEFAULT_EXTENDED_HEADER_PERCENTAGE,
  );
  // Created once and kept across renders, so animations bound to it stay connected.
  const [scrollY] = useState(() => new Animated.Value(0));
  const value = useMemo(
    () => ({
      extendedHeaderHeight,
      extendedHeaderPercentage,
      setExtendedHeaderHeight,
      setExtendedHeaderPercentage,
      scrollY,
    }),
    [extendedHeaderHeight, extendedHeaderPercentage, scrollY],
  );
  return <LayoutContext.Provider value={value}>{children}</LayoutContext.Provider>;
}
