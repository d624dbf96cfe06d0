/*
 * Lays out a screen's top bar: a left slot, an optional middle and a right slot in one row, with a
 * title below when there is text. The left button and the hardware back button both go through
 * runBack, so they follow the same rules for blocking, replacing or performing the step back. The
 * hardware listener exists only while the screen is focused and is renewed when runBack changes.
 * The bar keeps no state; colours not given as props come from the theme.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, type ComponentType, type ReactNode } from 'react';
import { Pressable, View, type DimensionValue } from 'react-native';

import { TypographyTypes, isTablet } from '@/core/constants';
import { listenToHardwareBack } from '@/core/hardwareBack';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { AppSurface } from '@/ui/container/AppSurface';
import { scaleSize } from '@/ui/scale';
import { Spacer } from '@/ui/spacer/Spacer';
import { SpacerSizeVariants } from '@/ui/spacer/spacerSizes';
import { Text } from '@/ui/text/Text';

import { BackIcon } from './BackIcon';

const PHONE_TITLE_LIMIT = 28;
const TABLET_TITLE_LIMIT = 40;
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** Cuts a long title to the limit of the device kind, counted in 16-bit text units. */
export function cutHeaderTitle(title: string, tablet: boolean = isTablet): string {
  const limit = tablet ? TABLET_TITLE_LIMIT : PHONE_TITLE_LIMIT;
  // A title of exactly the limit is left whole. The dots come on top of it, so a cut phone title
  // is 28 + 3 = 31 characters long.
  return title.length > limit ? `${title.slice(0, limit)}...` : title;
}

/**
 * The default RightWrapper: it adds no view of its own, so the right button is laid out as if
 * unwrapped.
 */
function PassThrough({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}

/**
 * The flags on the left differ in reach. disableBack stops both the button and the hardware back,
 * and handleLeft with them. disableLeft and hideLeft stop only the button, and hideLeft also makes
 * it invisible. With leftTappable false the slot is a plain view, though the hardware back still
 * works. On the right, hideRight is true by default, so an action needs hideRight={false} to be
 * seen and pressed.
 */
export interface AppHeaderProps {
  headerText?: string;
  headerTextColor?: string;
  left?: ReactNode;
  leftTappable?: boolean;
  handleLeft?: () => void;
  disableBack?: boolean;
  disableLeft?: boolean;
  hideLeft?: boolean;
  middle?: ReactNode;
  right?: ReactNode;
  handleRight?: () => void;
  hideRight?: boolean;
  RightWrapper?: ComponentType<{ children?: ReactNode }>;
  bgColor?: string;
  transparent?: boolean;
  borderColor?: string;
  buttonColor?: string;
  width?: DimensionValue;
}

export function AppHeader({
  headerText,
  headerTextColor,
  left,
  leftTappable = true,
  handleLeft,
  disableBack = false,
  disableLeft = false,
  hideLeft = false,
  middle,
  right,
  handleRight,
  hideRight = true,
  RightWrapper = PassThrough,
  bgColor,
  transparent = false,
  borderColor,
  buttonColor,
  width = '100%',
}: AppHeaderProps) {
  const colors = useColors();
  const navigation = useNavigation();

  // The order sets the priority: disableBack wins over handleLeft, and handleLeft replaces
  // navigation entirely. It is memoized because the focus effect below subscribes again whenever
  // it changes; a caller that passes a new handleLeft function on every render therefore causes a
  // new subscription each time.
  const runBack = useCallback(() => {
    if (disableBack) return;
    if (handleLeft) {
      handleLeft();
      return;
    }
    // On the first screen of the stack there is nothing to return to, and the press does nothing.
    if (navigation.canGoBack()) navigation.goBack();
  }, [disableBack, handleLeft, navigation]);

  // Only the focused screen's header answers, and the press always counts as handled: a screen with
  // a header never lets the hardware back close the app.
  useFocusEffect(
    useCallback(
      () =>
        listenToHardwareBack(() => {
          runBack();
          return true;
        }),
      [runBack],
    ),
  );

  const ring = borderColor ?? colors.ring;
  // Both side slots keep this size even when hidden, since they are faded with opacity and not
  // removed; otherwise the middle content would shift.
  const square = { width: scaleSize(40), height: scaleSize(40) };
  const circle = {
    ...square,
    borderRadius: scaleSize(20),
    borderWidth: 2,
    borderColor: ring,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };

  // Null falls back to the back arrow just as undefined does, so passing null does not empty the
  // slot; hideLeft does.
  const leftContent = left ?? (
    <View style={[circle, { backgroundColor: buttonColor ?? colors.surface }]}>
      <BackIcon size={scaleSize(34)} color={colors.textStrong} />
    </View>
  );

  const leftSlot = leftTappable ? (
    <Pressable
      accessibilityRole="button"
      testID="app-header-back"
      hitSlop={HIT_SLOP}
      disabled={disableLeft || hideLeft}
      onPress={runBack}
      style={[square, { opacity: hideLeft ? 0 : 1 }]}
    >
      {leftContent}
    </Pressable>
  ) : (
    <View style={[square, { opacity: hideLeft ? 0 : 1 }]}>{leftContent}</View>
  );

  const rightSlot = (
    <View style={[square, { opacity: hideRight ? 0 : 1 }]}>
      <RightWrapper>
        <Pressable
          accessibilityRole="button"
          testID="app-header-right"
          hitSlop={HIT_SLOP}
          disabled={hideRight}
          onPress={() => {
            // handleRight is optional, so a visible button without one accepts the tap and does
            // nothing.
            if (handleRight && !hideRight) handleRight();
          }}
          style={[circle, { backgroundColor: Color.transparent }]}
        >
          {right ?? <Text />}
        </Pressable>
      </RightWrapper>
    </View>
  );

  return (
    <View
      style={{
        // By default the screen's own fill (the layouts' default): a black header on the dark
        // screen showed as an inset box.
        backgroundColor: transparent ? Color.transparent : (bgColor ?? colors.background),
      }}
    >
      <AppSurface
        style={{ width, backgroundColor: Color.transparent, shadowOpacity: 0, elevation: 0 }}
      >
        <Spacer size={SpacerSizeVariants.MD} />
        <View
          style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
        >
          {leftSlot}
          {middle}
          {rightSlot}
        </View>
        {headerText ? (
          <>
            <Spacer size={SpacerSizeVariants.MD} />
            <Text
              variant={TypographyTypes.headerTitle}
              heighted
              align="left"
              color={headerTextColor ?? colors.textStrong}
            >
              {cutHeaderTitle(headerText)}
            </Text>
          </>
        ) : null}
      </AppSurface>
      <Spacer size={SpacerSizeVariants.SM} />
    </View>
  );
}
