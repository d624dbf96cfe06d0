/*
 * Provides a modal sheet anchored to the bottom edge and a button for the actions placed in it.
 * The parent owns the visibility: the sheet asks to close through onClose and stays until visible
 * turns false. One animated value, kept across renders, drives both the opacity and the offset; it
 * runs from 0 to 1 on opening and is set back to 0 on closing.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { Icon, Text } from '@/ui';
import { scaleSize, verticalScaleSize } from '@/ui/scale';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';
import { ModalToast } from '@/core/toastLayer';

const OPEN_MS = 220;
/**
 * The distance below the resting place at the start: progress 0 draws the sheet 40 points lower,
 * 0.5 draws it 20 lower and 1 at rest.
 */
const SLIDE_POINTS = 40;

export interface ShareSheetProps {
  visible: boolean;
  onClose: () => void;
  children?: ReactNode;
  testID?: string;
}

/**
 * The bottom sheet of the payment link and the return quote: it slides up and fades in on each
 * opening; the backdrop and the system back action close it, taps inside never do.
 */
export function ShareSheet({ visible, onClose, children, testID }: ShareSheetProps) {
  const colors = useColors();
  // The bottom inset is added to the sheet's own padding, so the content clears the system area
  // while the background still reaches the screen edge.
  const insets = useSafeAreaInsets();
  // The initialiser runs once, so the same value lives as long as the component. Creating it
  // directly in the render body would swap it on a re-render and make the sheet jump.
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    if (!visible) {
      // The value outlives a closing. Without this rewind the next opening would start at 1 and
      // show no movement.
      progress.setValue(0);
      return undefined;
    }
    // The cubic ease-out does most of the travel early: after half the time, 110 ms, progress is 1
    // - 0.5³ = 0.875, which leaves 5 of the 40 points.
    const opening = Animated.timing(progress, {
      toValue: 1,
      duration: OPEN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    opening.start();
    // Runs when visible changes or the component unmounts, so a sheet closed halfway stops its
    // animation before the value is rewound.
    return () => opening.stop();
  }, [visible, progress]);

  // The backdrop is a sibling behind the sheet and not its parent, so a tap on the sheet does not
  // bubble to onClose. The modal is drawn above the rest of the app, so toasts need their own
  // outlet inside it to be seen.
  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      <View style={styles.fill}>
        <Pressable
          testID="share-sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel="close"
          style={[StyleSheet.absoluteFill, { backgroundColor: colors.backdropSlate }]}
          onPress={onClose}
        />
        <Animated.View
          testID={testID}
          style={[
            styles.sheet,
            {
              backgroundColor: colors.surface,
              paddingBottom: verticalScaleSize(16) + insets.bottom,
              opacity: progress,
              transform: [
                {
                  translateY: progress.interpolate({
                    inputRange: [0, 1],
                    outputRange: [SLIDE_POINTS, 0],
                  }),
                },
              ],
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: colors.sheetHandle }]} />
          {children}
        </Animated.View>
      </View>
      <ModalToast />
    </Modal>
  );
}

export interface ShareBtnProps {
  onPress: () => void;
  /**
   * The icon and label on top are fixed to white, so this colour has to be dark enough to read
   * them against.
   */
  bg: string;
  /** A glyph of the Feather set. */
  icon: string;
  label: string;
}

/** One equally wide share action: a white icon over a white label. */
export function ShareBtn({ onPress, bg, icon, label }: ShareBtnProps) {
  const colors = useColors();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={{ color: colors.pressRipple }}
      style={({ pressed }) => [styles.shareBtn, { backgroundColor: bg }, pressed && styles.pressed]}
    >
      <Icon type="Feather" name={icon} size={20} color={Color.white} />
      <Text variant={TypographyTypes.subTitleSemi} color={Color.white} align="center">
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * In shareBtn, flex gives buttons in one row equal widths, and the hidden overflow keeps the
 * Android ripple inside the rounded corners.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    paddingHorizontal: scaleSize(18),
    paddingTop: verticalScaleSize(8),
    gap: verticalScaleSize(14),
  },
  handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, marginBottom: 4 },
  shareBtn: {
    flex: 1,
    borderRadius: 14,
    paddingVertical: verticalScaleSize(12),
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    overflow: 'hidden',
  },
  pressed: { opacity: 0.85 },
});
