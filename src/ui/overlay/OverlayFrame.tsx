/*
 * Draws a dimmed layer with a centred card: an emoji in a circle, a title, a body and an optional
 * button. It holds no state, so the caller decides when it is mounted, how opaque it is and
 * whether it takes touches. `NetworkOverlay` uses that split to let touches through as soon as the
 * connection returns, while the layer is still fading out.
 */
import { Animated, View, type ViewProps } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { CustomButton } from '@/ui/button/CustomButton';
import {
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  moderateScaleSize,
  scaleSize,
  verticalScaleSize,
} from '@/ui/scale';
import { Spacer } from '@/ui/spacer/Spacer';
import { SpacerSizeVariants } from '@/ui/spacer/spacerSizes';
import { Text } from '@/ui/text/Text';

export interface OverlayFrameProps {
  circleColor: string;
  emoji: string;
  /**
   * The circle stays 80 across whatever is passed, so the emoji has to fit inside it; the network
   * overlay uses 40.
   */
  emojiSize: number;
  title: string;
  body: string;
  /**
   * The button is drawn only for a non-empty label; `onButtonPress` alone does not bring it up.
   */
  buttonLabel?: string;
  onButtonPress?: () => void;
  /** Fades the whole layer; a plain number when the overlay has no animation. */
  opacity?: Animated.Value | number;
  /** Whether the layer takes every touch (else touches pass through it to the app). */
  blocksTouches: boolean;
  testID?: string;
}

// A layer over the whole window, in front of everything; the card ignores the theme.
export function OverlayFrame({
  circleColor,
  emoji,
  emojiSize,
  title,
  body,
  buttonLabel,
  onButtonPress,
  opacity = 1,
  blocksTouches,
  testID,
}: OverlayFrameProps) {
  // A view that answers the responder request keeps the touch from reaching anything below.
  const touchProps: ViewProps = blocksTouches
    ? { pointerEvents: 'auto', onStartShouldSetResponder: () => true }
    : { pointerEvents: 'none' };
  // The layer takes its size from the screen constants but its position from the parent, so it
  // covers the window only when the parent starts at the window's top left corner. `Animated.View`
  // accepts both a plain number and an animated value as `opacity`, so callers without a fade need
  // no special case. The card takes 0.9 of the screen width, for example 351 on a screen 390 wide.
  return (
    <Animated.View
      testID={testID}
      {...touchProps}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: SCREEN_WIDTH,
        height: SCREEN_HEIGHT,
        zIndex: 9999,
        backgroundColor: Color.overlay,
        alignItems: 'center',
        justifyContent: 'center',
        opacity,
      }}
    >
      <View
        style={{
          width: SCREEN_WIDTH * 0.9,
          borderRadius: moderateScaleSize(16),
          backgroundColor: Color.white,
          paddingHorizontal: scaleSize(20),
          paddingVertical: verticalScaleSize(24),
          alignItems: 'center',
          shadowColor: Color.black,
          shadowOffset: { width: 0, height: 4 },
          shadowOpacity: 0.25,
          shadowRadius: 12,
          elevation: 8,
        }}
      >
        <View
          style={{
            width: 80,
            height: 80,
            borderRadius: 40,
            backgroundColor: circleColor,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Text style={{ fontSize: emojiSize }}>{emoji}</Text>
        </View>
        <Spacer size={SpacerSizeVariants.MD} />
        <Text variant={TypographyTypes.heading3} color={Color.black} align="center">
          {title}
        </Text>
        <Spacer size={SpacerSizeVariants.XS} />
        <Text
          variant={TypographyTypes.listTitle}
          color={Color.textSecondary}
          align="center"
          letterSpacing={0.1}
          lineHeight={verticalScaleSize(16)}
        >
          {body}
        </Text>
        {buttonLabel ? (
          <CustomButton
            title={buttonLabel}
            onPress={onButtonPress}
            style={{ marginTop: verticalScaleSize(22) }}
          />
        ) : null}
      </View>
    </Animated.View>
  );
}
