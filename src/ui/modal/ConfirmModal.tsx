/*
 * Draws a confirmation dialog whose visibility belongs to the caller: a press only runs a handler,
 * and the dialog leaves once `visible` turns false. `useFade` turns that flag into `shown`, which
 * keeps the modal up during the fade-out, and an `opacity` shared by the card and the backdrop.
 * The caller's primary colour decides the badge through `isDestructive`, the button's fill, and,
 * through `readableLabel`, whether the wanted label colour is kept.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { BrandColor, Color } from '@/core/theme/colors';
import type { SemanticColors } from '@/core/theme/semanticColors';
import { useColors } from '@/core/theme/ThemeProvider';
import { useFade } from '@/ui/animation/useFade';
import { Icon } from '@/ui/icon/Icon';
import { Text } from '@/ui/text/Text';

import { contrastRatio } from './contrast';
import { isDestructive } from './destructiveColor';
import { ModalToast } from '@/core/toastLayer';

export { isDestructive };

/**
 * Length of the fade in both directions; the tests step their timers by this same 180.
 */
const FADE_MS = 180;
/**
 * The backdrop's opacity once the fade is complete. It follows the card in proportion, so at a
 * fade value of 0.5 it stands at 0.275.
 */
const BACKDROP_OPACITY = 0.55;
const WHITE = Color.white;

const DARK_LABEL = BrandColor.slateDark;
// A bold button label the caller names stands at this contrast or more (white on the step gold,
// gold on white); below it (red on gold) the dark or the white label takes its place.
const MIN_LABEL_CONTRAST = 3;

/**
 * Gives the modal a close handler when there is no secondary action or the dialog is already
 * closing; the back button then does nothing.
 */
const noop = () => undefined;

export interface ConfirmModalProps {
  visible: boolean;
  title?: string;
  message?: string;
  extraView?: ReactNode;
  /**
   * Only a missing title falls back to the translated default; an empty string is kept and leaves
   * the button blank. The same goes for `secondaryTitle`.
   */
  primaryTitle?: string;
  secondaryTitle?: string;
  onPrimaryPress?: () => void;
  /** Also runs on a backdrop tap and the back button; without it neither closes the dialog. */
  onSecondaryPress?: () => void;
  /**
   * Takes precedence over `bgColor`; an empty string counts as not given.
   */
  primaryButtonBackgroundColor?: string;
  bgColor?: string;
  /**
   * Takes precedence over `textColor`, and white is used when both are missing or empty. Either
   * one is only a wish, since `readableLabel` may replace it.
   */
  primaryButtonTextColor?: string;
  textColor?: string;
  /** Disables the primary button, which is then drawn dimmed. */
  disablePrimaryButton?: boolean;
  /** The caller's action is running: the primary button shows a spinner and ignores presses. */
  primaryButtonLoading?: boolean;
}

/**
 * The icon keeps a fixed brand colour whatever red the caller passed; only the disc behind it
 * follows the theme.
 */
function badgeOf(destructive: boolean, colors: SemanticColors) {
  if (destructive) {
    return { icon: 'alert-triangle', color: BrandColor.danger, fill: colors.dangerBadge };
  }
  return { icon: 'help-circle', color: BrandColor.teal, fill: colors.brandBadge };
}

/** The caller's label colour, or the dark or white one when it would not read on the fill. */
export function readableLabel(label: string, fill: string): string {
  // `contrastRatio` gives Infinity when a colour cannot be read, so a label or fill named "red"
  // leaves the caller's label as it is.
  if (contrastRatio(label, fill) >= MIN_LABEL_CONTRAST) return label;
  // Takes the better of the two, with a tie going to dark. On the default gold fill dark reaches
  // about 5.5 and white about 3.3, so a rejected label becomes dark there.
  return contrastRatio(DARK_LABEL, fill) >= contrastRatio(WHITE, fill) ? DARK_LABEL : WHITE;
}

export function ConfirmModal({
  visible,
  title = '',
  message = '',
  extraView,
  primaryTitle,
  secondaryTitle,
  onPrimaryPress,
  onSecondaryPress,
  primaryButtonBackgroundColor,
  bgColor,
  primaryButtonTextColor,
  textColor,
  disablePrimaryButton = false,
  primaryButtonLoading = false,
}: ConfirmModalProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { shown, opacity } = useFade(visible, FADE_MS);
  // Taps during the fade-out would reach the handlers a second time (a reject sent twice).
  const onPrimary = visible ? onPrimaryPress : undefined;
  // Covers the secondary button, the backdrop and the back button at once, since all three use
  // this value.
  const onSecondary = visible ? onSecondaryPress : undefined;

  const primaryColor = primaryButtonBackgroundColor || bgColor;
  // Judges the caller's colour before the default is filled in, so a dialog without a colour gets
  // the question mark.
  const badge = badgeOf(isDestructive(primaryColor), colors);
  const primaryFill = primaryColor || BrandColor.teal;
  const labelColor = readableLabel(primaryButtonTextColor || textColor || WHITE, primaryFill);
  const primaryDisabled = disablePrimaryButton || primaryButtonLoading;
  // Reads the prop and not `onSecondary`, which is cleared as soon as closing starts. With that
  // one the second button would vanish and the primary would change its width in the middle of the
  // fade.
  const hasSecondary = onSecondaryPress !== undefined;

  const button: ViewStyle = {
    height: 46,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  };

  // The order of the children matters: the card comes after the backdrop and lies over it, and the
  // toast layer comes last. The card's full-size container is "box-none", so taps beside the card
  // fall through to the backdrop, while taps on the card do not close the dialog. The modal's own
  // animation is off because `opacity` does the fading.
  return (
    <Modal
      transparent
      visible={shown}
      animationType="none"
      statusBarTranslucent
      onRequestClose={onSecondary ?? noop}
    >
      <Pressable
        testID="confirm-modal-backdrop"
        style={StyleSheet.absoluteFill}
        onPress={onSecondary}
        accessible={false}
      >
        <Animated.View
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: colors.dialogBackdrop,
              opacity: opacity.interpolate({
                inputRange: [0, 1],
                outputRange: [0, BACKDROP_OPACITY],
              }),
            },
          ]}
        />
      </Pressable>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        pointerEvents="box-none"
        style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 }}
      >
        <Animated.View
          testID="confirm-modal-card"
          style={{
            width: '100%',
            maxWidth: 360,
            borderRadius: 20,
            padding: 24,
            gap: 12,
            alignItems: 'center',
            backgroundColor: colors.surface,
            opacity,
          }}
        >
          <View
            testID="confirm-modal-badge"
            style={{
              width: 52,
              height: 52,
              borderRadius: 26,
              alignItems: 'center',
              justifyContent: 'center',
              backgroundColor: badge.fill,
            }}
          >
            <Icon type="Feather" name={badge.icon} size={24} color={badge.color} />
          </View>
          {title ? (
            <Text bold align="center" color={colors.textSlate} style={{ fontSize: 18 }}>
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text
              align="center"
              color={colors.dialogMessage}
              style={{ fontSize: 14, lineHeight: 20 }}
            >
              {message}
            </Text>
          ) : null}
          {extraView ? <View style={{ width: '100%' }}>{extraView}</View> : null}
          <View
            style={{
              flexDirection: 'row',
              gap: 10,
              marginTop: 8,
              alignSelf: 'stretch',
              justifyContent: 'center',
            }}
          >
            {hasSecondary ? (
              <Pressable
                accessibilityRole="button"
                onPress={onSecondary}
                style={({ pressed }) => [
                  button,
                  {
                    flex: 1,
                    borderWidth: 1,
                    borderColor: colors.dialogSecondaryBorder,
                    backgroundColor: colors.dialogSecondaryFill,
                    opacity: pressed ? 0.8 : 1,
                  },
                ]}
              >
                <Text bold color={colors.textSlate} style={{ fontSize: 15 }}>
                  {secondaryTitle ?? t('common.no')}
                </Text>
              </Pressable>
            ) : null}
            <Pressable
              testID="confirm-modal-primary"
              accessibilityRole="button"
              accessibilityState={{ disabled: primaryDisabled, busy: primaryButtonLoading }}
              disabled={primaryDisabled}
              onPress={onPrimary}
              style={({ pressed }) => [
                button,
                hasSecondary ? { flex: 1 } : { minWidth: 160, paddingHorizontal: 24 },
                { backgroundColor: primaryFill },
                primaryDisabled ? { opacity: 0.55 } : pressed ? { opacity: 0.8 } : null,
              ]}
            >
              {primaryButtonLoading ? (
                <ActivityIndicator testID="confirm-modal-spinner" color={labelColor} />
              ) : (
                <Text bold color={labelColor} style={{ fontSize: 15 }}>
                  {primaryTitle ?? t('common.delete')}
                </Text>
              )}
            </Pressable>
          </View>
        </Animated.View>
      </KeyboardAvoidingView>
      <ModalToast />
    </Modal>
  );
}
