import type { ReactNode, Ref } from 'react';
import {
  ScrollView,
  type KeyboardAvoidingViewProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { KeyboardShouldPersistTaps, type KeyboardShouldPersistTapsType } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { AppBody, type AppBodyProps } from '@/ui/container/AppBody';

import { useLayoutContext } from './LayoutContext';
import { LayoutFrame } from './LayoutFrame';

export interface ScrollableLayoutProps extends Omit<AppBodyProps, 'left' | 'right'> {
  header?: ReactNode;
  footer?: ReactNode;
  hideBottom?: boolean;
  paddingH?: number;
  paddingV?: number;
  backgroundColor?: string;
  noAppBody?: boolean;
  left?: number;
  right?: number;
  exludeHeaderFromScroll?: boolean;
  bounces?: boolean;
  scrollEnabled?: boolean;
  onScrollHandler?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle?: number;
  showsVerticalScrollIndicator?: boolean;
  onContentSizeChange?: (width: number, height: number) => void;
  scrollRef?: Ref<ScrollView>;
  keyboardShouldPersistTaps?: KeyboardShouldPersistTapsType;
  keyboardAvoidingProps?: KeyboardAvoidingViewProps;
  children?: ReactNode;
}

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
  const { scrollY } = useLayoutContext();
  return (
    <ScrollView
      {...scrollProps}
      ref={scrollRef}
      decelerationRate="fast"
      contentContainerStyle={{ flexGrow: 1 }}
      onScroll={(event) => {
        scrollY.setValue(event.nativeEvent.contentOffset.y);
        onScrollHandler?.(event);
      }}
    >
      {children}
    </ScrollView>
  );
}

export function ScrollableLayout({
  header,
  footer,
  hideBottom = false,
  paddingH = 16,
  paddingV = 10,
  backgroundColor,
  noAppBody = false,
  left,
  right,
  exludeHeaderFromScroll = true,
  bounces = true,
  scrollEnabled = true,
  onScrollHandler,
  scrollEventThrottle = 8,
  showsVerticalScrollIndicator = false,
  onContentSizeChange,
  scrollRef,
  keyboardShouldPersistTaps = KeyboardShouldPersistTaps.NEVER,
  keyboardAvoidingProps,
  children,
  ...appBodyProps
}: ScrollableLayoutProps) {
  const { isDark } = useAppTheme();
  const fill = backgroundColor ?? (isDark ? Color.background : Color.white);
  const body = noAppBody ? (
    children
  ) : (
    <AppBody left={left} right={right} {...appBodyProps}>
      {children}
    </AppBody>
  );
  return (
    <LayoutFrame
      hideBottom={hideBottom}
      paddingH={paddingH}
      paddingV={paddingV}
      backgroundColor={fill}
      header={exludeHeaderFromScroll ? header : null}
      footer={footer}
      keyboardAvoidingProps={keyboardAvoidingProps}
    >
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
        {/* A header not kept out of the scroll scrolls with the body. */}
        {exludeHeaderFromScroll ? null : header}
        {body}
      </ScrollArea>
    </LayoutFrame>
  );
}
