/*
 * Draws a labelled text input in a bordered box, with optional content on either side and an error
 * line below. The caller owns the text through value and onChangeText; the component keeps only
 * whether the input is focused and whether a secure text is shown. Focus and blur events drive the
 * border and placeholder colours and hide the error line, and the eye toggle flips the second
 * state.
 */
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  TextInput,
  View,
  type DimensionValue,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { FontFamilyVariants } from '@/ui/fonts';
import { Icon } from '@/ui/icon/Icon';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';
import { Text } from '@/ui/text/Text';

import { FieldBlock, FieldError, FieldLabel, fieldWidth, type FieldLabelProps } from './FieldFrame';

export interface CustomTextInputProps extends FieldLabelProps {
  /**
   * Also decides whether the field counts as filled: without it, the colours of leftText and the
   * eye follow focus alone.
   */
  value?: string;
  onChangeText?: (text: string) => void;
  placeholder?: string;
  /**
   * The message is hidden while the input is focused, but the border keeps the error colour. An
   * empty string leaves the border as if there were no error.
   */
  error?: string;
  maxLength?: number;
  multiline?: boolean;
  /**
   * Left out, it becomes 3 for a multiline field and 1 otherwise.
   */
  numberOfLines?: number;
  /** Box height; 0 counts as not given. */
  height?: number;
  /**
   * Width of the box inside the block; containerWidth and multiplier set the width of the block
   * around it.
   */
  width?: DimensionValue;
  containerWidth?: DimensionValue;
  multiplier?: number;
  borderWidth?: number;
  bgColor?: string;
  /** Merged under the box's own border, background, height, alignment and width. */
  extraStyle?: StyleProp<ViewStyle>;
  /**
   * Reaches the text input only: the side elements can still be pressed and no colour changes.
   */
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  secureTextEntry?: boolean;
  /**
   * Takes precedence over leftText. Only undefined counts as not given.
   */
  left?: ReactNode;
  onLeftIconPress?: () => void;
  leftText?: string;
  /** Takes the place of the eye toggle of a secure input. */
  right?: ReactNode;
  /**
   * Called for a press on right; the eye toggle has its own handler and does not call this.
   */
  onRightIconPress?: () => void;
  /**
   * Colour of the typed text; the placeholder has its own colour, which follows focus.
   */
  filledColor?: string;
  filledFont?: string;
}

/** The most characters a text field takes when nothing else is said for it. */
export const TEXT_FIELD_MAX_LENGTH = 50;

/**
 * Enlarges the touch area of the small eye icon by 10 on each side without taking up layout space.
 */
const EYE_HIT_SLOP = { top: 10, bottom: 10, left: 10, right: 10 };
const noop = () => undefined;

export function CustomTextInput({
  value,
  onChangeText,
  placeholder,
  label,
  isRequired,
  labelColor,
  labelVariant,
  error,
  maxLength = TEXT_FIELD_MAX_LENGTH,
  multiline = false,
  numberOfLines,
  height,
  width = '100%',
  containerWidth = '100%',
  multiplier = 0,
  borderWidth = 1,
  bgColor = Color.white,
  extraStyle,
  editable = true,
  keyboardType = 'default',
  autoCapitalize = 'none',
  returnKeyType,
  onSubmitEditing,
  secureTextEntry = false,
  left,
  onLeftIconPress = noop,
  leftText = '',
  right,
  onRightIconPress = noop,
  filledColor = Color.black,
  filledFont = FontFamilyVariants.regular,
}: CustomTextInputProps) {
  const { t } = useTranslation();
  // Changed by the input's own focus and blur events, so the caller has no say in it.
  const [focused, setFocused] = useState(false);
  // Set once at mount: a later change of `secureTextEntry` keeps what the driver chose.
  const [textShown, setTextShown] = useState(!secureTextEntry);

  const hasText = !!value;
  // A filled field keeps the stronger colour on leftText and the eye after focus is lost.
  const active = focused || hasText;
  // The order matters: the error comes first, so a focused field with an error does not turn
  // black.
  const borderColor = error ? Color.error : focused ? Color.black : Color.grey;
  // Uses || rather than ??, so a height of 0 falls back too: a multiline field given 0 gets a
  // scaled 72, a single-line one a scaled 36.
  const boxHeight = height || verticalScaleSize(multiline ? 72 : 36);
  const showEye = secureTextEntry && right === undefined;
  // Without right, a secure text follows the toggle. With right there is no toggle, so the text
  // stays hidden whatever textShown says. A field that is not secure is never hidden.
  const hidden = secureTextEntry && (right !== undefined || !textShown);

  // Later entries of the box's style array win. extraStyle sits in the middle, so it can change
  // the padding, radius or row direction, or add a minimum height, but not the keys set after it.
  // Moving it to the end would let callers override the error border.
  return (
    <FieldBlock width={fieldWidth(multiplier, containerWidth)}>
      <FieldLabel
        label={label}
        isRequired={isRequired}
        labelColor={labelColor}
        labelVariant={labelVariant}
        starColor={Color.error}
      />
      <View
        style={[
          { flexDirection: 'row', paddingHorizontal: scaleSize(10), borderRadius: scaleSize(5) },
          extraStyle,
          {
            borderWidth,
            backgroundColor: bgColor,
            borderColor,
            height: boxHeight,
            alignItems: multiline ? 'flex-start' : 'center',
            width,
          },
        ]}
      >
        {left !== undefined ? (
          <Pressable onPress={onLeftIconPress}>{left}</Pressable>
        ) : leftText ? (
          <Text
            variant={TypographyTypes.label}
            color={active ? Color.black : Color.grey}
            style={{ paddingRight: scaleSize(4) }}
          >
            {leftText}
          </Text>
        ) : null}
        <TextInput
          allowFontScaling={false}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={focused ? Color.black : Color.grey}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={numberOfLines ?? (multiline ? 3 : 1)}
          editable={editable}
          keyboardType={keyboardType}
          autoCapitalize={autoCapitalize}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          secureTextEntry={hidden}
          autoComplete="off"
          importantForAutofill="no"
          textContentType="none"
          cursorColor={Color.primary}
          selectionColor={Color.primary}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={{
            flex: 1,
            alignSelf: 'stretch',
            fontSize: moderateScaleSize(10),
            color: filledColor,
            fontFamily: filledFont,
            textAlignVertical: multiline ? 'top' : 'center',
            paddingVertical: multiline ? verticalScaleSize(10) : 0,
          }}
        />
        {right !== undefined ? (
          <Pressable onPress={onRightIconPress}>{right}</Pressable>
        ) : showEye ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t(textShown ? 'components.input.hide' : 'components.input.show')}
            hitSlop={EYE_HIT_SLOP}
            onPress={() => setTextShown((shown) => !shown)}
            style={{ opacity: focused ? 1 : 0.7 }}
          >
            <Icon
              type="Entypo"
              name={textShown ? 'eye' : 'eye-with-line'}
              size={moderateScaleSize(16)}
              color={active ? Color.black2 : Color.grey}
            />
          </Pressable>
        ) : null}
      </View>
      {focused ? null : <FieldError message={error} />}
    </FieldBlock>
  );
}
