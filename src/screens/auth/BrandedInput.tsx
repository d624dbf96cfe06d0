/*
 * Draws a text field with its label, border, error line and, for secret input, a switch that shows
 * or hides the text. The text itself belongs to the caller through value and onChangeText; the
 * component keeps just two flags, for focus and for revealing. An error changes the border and
 * adds the message, but does not stop typing.
 */
import { useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';

import { Brand } from '@/core/theme/brand';
import { palette } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { fontSizes, radii } from '@/core/theme/tokens';

/**
 * Applies when a form sets no limit of its own.
 */
export const BRANDED_INPUT_MAX_LENGTH = 200;

export interface BrandedInputProps {
  label?: string;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /**
   * Called after the field has recorded its own loss of focus; forms can use it to decide when to
   * start showing errors.
   */
  onBlur?: () => void;
  /**
   * Text ready to show, not a translation key. Null, undefined and an empty string all mean there
   * is no error.
   */
  error?: string | null;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /**
   * Masks the text and adds the show/hide switch.
   */
  secureTextEntry?: boolean;
  returnKeyType?: TextInputProps['returnKeyType'];
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  maxLength?: number;
  editable?: boolean;
  multiline?: boolean;
  testID?: string;
  /** The text input itself, for a form that takes the driver to a refused field. */
  inputRef?: Ref<TextInput>;
}

/** The border colour: an error wins over focus, focus over the resting border. */
export function inputBorderColor(
  error: string | null | undefined,
  focused: boolean,
  isDark: boolean,
) {
  // Tested first, so a refused field stays marked in the danger colour even while the driver is
  // correcting it.
  if (error) return Brand.danger;
  if (focused) return Brand.teal;
  // Reached with neither error nor focus; this is the one case in which the theme matters.
  return palette(isDark).border;
}

/** A labelled text field of the signed-out screens. */
export function BrandedInput({
  label,
  placeholder,
  value,
  onChangeText,
  onBlur,
  error,
  keyboardType = 'default',
  autoCapitalize = 'none',
  secureTextEntry = false,
  returnKeyType,
  onSubmitEditing,
  maxLength = BRANDED_INPUT_MAX_LENGTH,
  editable = true,
  multiline = false,
  testID,
  inputRef,
}: BrandedInputProps) {
  const { t } = useTranslation();
  const { isDark } = useAppTheme();
  const colors = palette(isDark);
  // Tracked here because the border belongs to the surrounding box, which does not know when the
  // input inside it has focus.
  const [focused, setFocused] = useState(false);
  // The text is masked while secureTextEntry is set and this is false. A secret field therefore
  // starts hidden, and each tap on the switch flips it; a plain field has no switch and is never
  // masked.
  const [revealed, setRevealed] = useState(!secureTextEntry);

  // An absent placeholder falls back to the label, but an empty one is kept, since ?? replaces
  // just null and undefined. The label is upper-cased for display, while the placeholder keeps its
  // own case. A multiline field asks for four lines and starts its text at the top.
  return (
    <View style={styles.field}>
      {label ? (
        <Text allowFontScaling={false} style={[styles.label, { color: colors.textMuted }]}>
          {label.toUpperCase()}
        </Text>
      ) : null}
      <View
        style={[
          styles.box,
          multiline ? styles.boxMultiline : styles.boxSingle,
          {
            backgroundColor: colors.inputBg,
            borderColor: inputBorderColor(error, focused, isDark),
          },
        ]}
      >
        <TextInput
          ref={inputRef}
          testID={testID}
          allowFontScaling={false}
          style={[styles.input, multiline && styles.inputMultiline, { color: colors.text }]}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // The input's blur event is taken over here, so both steps are needed: dropping the
            // first would leave the focus border on, and dropping the second would keep the form
            // from hearing of the blur.
            setFocused(false);
            onBlur?.();
          }}
          placeholder={placeholder ?? label}
          placeholderTextColor={isDark ? '#475569' : '#94a3b8'}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          secureTextEntry={secureTextEntry && !revealed}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          maxLength={maxLength}
          editable={editable}
          multiline={multiline}
          numberOfLines={multiline ? 4 : undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
        />
        {secureTextEntry ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => setRevealed((shown) => !shown)}
            hitSlop={10}
            style={styles.toggle}
          >
            <Text allowFontScaling={false} style={styles.toggleText}>
              {revealed ? t('components.input.hide') : t('components.input.show')}
            </Text>
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text allowFontScaling={false} style={styles.error}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The box has a minimum height rather than a fixed one, so a multiline field can grow from 80. The
 * switch keeps a touch area of at least 44 by 44 however short its word is in a given language.
 */
const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.6, marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1.5,
    borderRadius: radii.input,
    paddingHorizontal: 14,
  },
  boxSingle: { minHeight: 48 },
  boxMultiline: { minHeight: 80, paddingVertical: 10, alignItems: 'flex-start' },
  // A browser input is as wide as its own size attribute unless allowed to shrink.
  input: { flex: 1, minWidth: 0, fontSize: fontSizes.body, paddingVertical: 0 },
  inputMultiline: { minHeight: 60 },
  toggle: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  toggleText: { color: Brand.teal, fontWeight: '700', fontSize: fontSizes.small },
  error: { color: Brand.danger, fontSize: fontSizes.small, marginTop: 6 },
});
