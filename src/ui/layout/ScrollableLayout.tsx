/*
 * Provides the screen layout whose body scrolls. `ScrollableLayout` takes out the scroll options
 * and passes the rest to `ScreenLayoutShell`, which builds the content and hands it to
 * `renderContent`. That callback wraps it in `ScrollArea`, which reports each scroll event to the
 * layout context and then to the caller.
 */
import type { ReactNode, Ref } from 'react';
import { ScrollView, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { KeyboardShouldPersistTaps, type KeyboardShouldPersistTapsType } from '@/core/constants';

import { useLayoutContext } from './LayoutContext';
import { ScreenLayoutShell, type ScreenLayoutProps } from './LayoutFrame';

export interface ScrollableLayoutProps extends ScreenLayoutProps {
  bounces?: boolean;
  scrollEnabled?: boolean;
  onScrollHandler?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  showsVerticalScrollIndicator?: boolean;
  onContentSizeChange?: (width: number, height: number) => void;
  /**
   * Receives the `ScrollView` itself, so a caller can scroll it from code.
   */
  scrollRef?: Ref<ScrollView>;
  keyboardShouldPersistTaps?: KeyboardShouldPersistTapsType;
}

/**
 * Repeats the scroll options of `ScrollableLayoutProps`, but those with a default are required
 * here, since `ScrollableLayout` has already filled them in.
 */
interface ScrollAreaProps {
  bounces: boolean;
  scrollEnabled: boolean;
  onScrollHandler?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
  showsVerticalScrollIndicator: boolean;
  onContentSizeChange?: (width: number, height: number) => void;
  scrollRef?: Ref<ScrollView>;
  keyboardShouldPersistTaps: KeyboardShouldPersistTapsType;
  children?: ReactNode;
}

// Inside the frame so that it feeds the scroll offset to the frame's layout context.
function ScrollArea({ onScrollHandler, scrollRef, children, ...scrollProps }: ScrollAreaProps) {
  // Read here and not in `ScrollableLayout`, which sits above the provider and would not get this
  // screen's own `scrollY`.
  const { scrollY } = useLayoutContext();
  return (
    <ScrollView
      {...scrollProps}
      ref={scrollRef}
      decelerationRate="fast"
      contentContainerStyle={{ flexGrow: 1 }}
      onScroll={(event) => {
        // Set first, so a caller's handler that reads `scrollY` finds this event's offset. Pulling
        // past the top on iOS with `bounces` on gives negative offsets, which are passed on
        // unchanged.
        scrollY.setValue(event.nativeEvent.contentOffset.y);
        onScrollHandler?.(event);
      }}
    >
      {children}
    </ScrollView>
  );
}

export function ScrollableLayout({
  bounces = true,
  scrollEnabled = true,
  onScrollHandler,
  scrollEventThrottle = 8,
  showsVerticalScrollIndicator = false,
  onContentSizeChange,
  scrollRef,
  keyboardShouldPersistTaps = KeyboardShouldPersistTaps.NEVER,
  ...layoutProps
}: ScrollableLayoutProps) {
  return (
    <ScreenLayoutShell
      {...layoutProps}
      // A header not kept out of the scroll scrolls with the body.
      renderContent={(content) => (
        <ScrollArea
          bounces={bounces}
          scrollEnabled={scrollEnabled}
          onScrollHandler={onScrollHandler}
          scrollEventThrottle={scrollEventThrottle}
          showsVerticalScrollIndicator={showsVerticalScrollIndicator}
          onContentSizeChange={onContentSizeChange}
          scrollRef={scrollRef}
          keyboardShouldPersistTaps={keyboardShouldPersistTaps}
        >
          {content}
        </ScrollArea>
      )}
    />
  );
}
