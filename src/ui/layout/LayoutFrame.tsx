import type { ReactNode } from 'react';
import { KeyboardAvoidingView, type KeyboardAvoidingViewProps } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isAndroid } from '@/core/constants';
import { useColors } from '@/core/theme/ThemeProvider';
import { FadeInView } from '@/ui/animation/FadeInView';
import { AppBody, type AppBodyProps } from '@/ui/container/AppBody';
import { scaleSize, verticalScaleSize } from '@/ui/scale';

import { LayoutContextProvider } from './LayoutContext';

export interface LayoutFrameProps {
  hideBottom: boolean;
  paddingH: number;
  paddingV: number;
  backgroundColor: string;
  header?: ReactNode;
  footer?: ReactNode;
  keyboardAvoidingProps?: KeyboardAvoidingViewProps;
  children?: ReactNode;
}

/** Props both screen layouts take; the rest go to the body's `AppBody`. */
export interface ScreenLayoutProps extends Omit<AppBodyProps, 'left' | 'right'> {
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
  keyboardAvoidingProps?: KeyboardAvoidingViewProps;
  children?: ReactNode;
}

/** The frame both screen layouts share: safe area, paddings, header, keyboard area and footer. */
export function LayoutFrame({
  hideBottom,
  paddingH,
  paddingV,
  backgroundColor,
  header,
  footer,
  keyboardAvoidingProps,
  children,
}: LayoutFrameProps) {
  return (
    <FadeInView>
      <SafeAreaView
        edges={hideBottom ? ['top'] : ['top', 'bottom']}
        style={{
          flex: 1,
          backgroundColor,
          paddingHorizontal: scaleSize(paddingH),
          paddingBottom: hideBottom ? verticalScaleSize(paddingV) : 0,
        }}
      >
        <LayoutContextProvider>
          {header}
          {/* The caller's props come first: they cannot change how the area reacts to the keyboard.
              On Android the window itself resizes, so the area stays still there. */}
          <KeyboardAvoidingView
            {...keyboardAvoidingProps}
            style={[{ flex: 1 }, keyboardAvoidingProps?.style]}
            behavior={isAndroid ? undefined : 'padding'}
            enabled={!isAndroid}
          >
            {children}
            {footer}
          </KeyboardAvoidingView>
        </LayoutContextProvider>
      </SafeAreaView>
    </FadeInView>
  );
}

type ScreenLayoutShellProps = ScreenLayoutProps & {
  /** Wraps the content (the body, and the header when it is not kept out). */
  renderContent: (content: ReactNode, fill: string) => ReactNode;
};

/** What both screen layouts do around their own content area: defaults, fill, header and body. */
export function ScreenLayoutShell({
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
  keyboardAvoidingProps,
  children,
  renderContent,
  ...appBodyProps
}: ScreenLayoutShellProps) {
  const colors = useColors();
  const fill = backgroundColor ?? colors.background;
  const content = (
    <>
      {exludeHeaderFromScroll ? null : header}
      {noAppBody ? (
        children
      ) : (
        <AppBody left={left} right={right} {...appBodyProps}>
          {children}
        </AppBody>
      )}
    </>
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
      {renderContent(content, fill)}
    </LayoutFrame>
  );
}
