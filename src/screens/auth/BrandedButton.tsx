/*
 * Draws a button in one of three looks and switches between its title and a spinner with text. The
 * variant picks colours from a table, and disabled and loading merge into a single inactive state
 * that governs presses, shadow, opacity and what screen readers are told.
 */
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Brand } from '@/core/theme/brand';
import { Color } from '@/core/theme/colors';
import { buttonShadow, radii } from '@/core/theme/tokens';

export type BrandedButtonVariant = 'primary' | 'ghost' | 'danger';

/**
 * Every prop is optional: without a variant the button takes the primary look.
 */
export interface BrandedButtonProps {
  title?: string;
  onPress?: () => void;
  /**
   * Blocks presses by itself, so a caller need not set disabled as well.
   */
  loading?: boolean;
  /**
   * When missing or empty, the common loading text is shown instead.
   */
  loadingText?: string;
  disabled?: boolean;
  variant?: BrandedButtonVariant;
  /**
   * Applied last, so it can override the built-in look, including the opacity of an inactive
   * button.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Rendered as text before the title, so it has to be a character rather than an image. It is
   * hidden while loading.
   */
  icon?: string;
  testID?: string;
}

/**
 * A look without a border or shadow leaves that key out, and the button then skips the matching
 * style. A new variant needs an entry here before the code compiles.
 */
const LOOKS: Record<
  BrandedButtonVariant,
  { background: string; border?: string; text: string; shadow?: string }
> = {
  primary: { background: Brand.teal, text: Color.white, shadow: Brand.teal },
  ghost: { background: Color.transparent, border: Brand.teal, text: Brand.teal },
  danger: { background: Brand.danger, text: Color.white, shadow: Brand.danger },
};

/** The full-width button of the signed-out screens. */
export function BrandedButton({
  title,
  onPress,
  loading = false,
  loadingText,
  disabled = false,
  variant = 'primary',
  style,
  icon,
  testID,
}: BrandedButtonProps) {
  const { t } = useTranslation();
  // The fallback covers a value outside the union that reaches the button at run time; without it,
  // reading the colours would throw.
  const look = LOOKS[variant] ?? LOOKS.primary;
  const inactive = disabled || loading;

  // Later styles win. An inactive button loses its shadow and drops to 0.6 opacity, and the
  // pressed 0.85 is held back so it cannot brighten a dimmed button.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: look.background },
        look.border ? { borderWidth: 1.5, borderColor: look.border } : null,
        !inactive && look.shadow ? buttonShadow(look.shadow) : null,
        inactive && styles.inactive,
        pressed && !inactive && styles.pressed,
        style,
      ]}
    >
      {loading ? (
        <View style={styles.row}>
          <ActivityIndicator size="small" color={look.text} />
          <Text
            allowFontScaling={false}
            style={[styles.text, styles.loadingText, { color: look.text }]}
          >
            {loadingText || t('common.loading')}
          </Text>
        </View>
      ) : (
        <View style={styles.row}>
          {icon ? (
            <Text allowFontScaling={false} style={[styles.text, styles.icon, { color: look.text }]}>
              {icon}
            </Text>
          ) : null}
          <Text allowFontScaling={false} style={[styles.text, { color: look.text }]}>
            {title}
          </Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * minHeight rather than height lets the button grow when a long title wraps.
 */
const styles = StyleSheet.create({
  button: {
    width: '100%',
    minHeight: 48,
    borderRadius: radii.button,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, fontWeight: '700' },
  loadingText: { marginLeft: 10 },
  icon: { marginRight: 8 },
  inactive: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
});
