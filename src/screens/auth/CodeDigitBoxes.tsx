import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
} from 'react-native';

import { useColors } from '@/core/theme/ThemeProvider';
import { Brand } from '@/screens/auth/brandedKit';
import { CODE_LENGTH, firstDigit } from '@/screens/auth/codeEntry';

export interface CodeDigitBoxesHandle {
  /** Puts the focus back on the first box, e.g. after a new code emptied them. */
  focusFirst: () => void;
}

export interface CodeDigitBoxesProps {
  /** Six texts, each empty or one digit. */
  digits: readonly string[];
  onChange: (digits: string[]) => void;
  /** Read out with the box's position after it. */
  accessibilityLabel: string;
  ref?: Ref<CodeDigitBoxesHandle>;
}

// One-time-code autofill: the platform's own hint for each of them.
const oneTimeCodeHint = Platform.select({
  ios: { textContentType: 'oneTimeCode' as const },
  android: { autoComplete: 'sms-otp' as const },
  default: { autoComplete: 'one-time-code' as const },
});

/** The six boxes of an e-mailed code: one digit each, the focus walking on and back. */
export function CodeDigitBoxes({ digits, onChange, accessibilityLabel, ref }: CodeDigitBoxesProps) {
  const colors = useColors();
  const boxes = useRef<(TextInput | null)[]>([]);

  useImperativeHandle(ref, () => ({ focusFirst: () => boxes.current[0]?.focus() }), []);

  // The first box takes the focus when the boxes are shown, and only then.
  useEffect(() => {
    boxes.current[0]?.focus();
  }, []);

  const setDigit = (index: number, text: string) => {
    const digit = firstDigit(text);
    onChange(digits.map((value, i) => (i === index ? digit : value)));
    if (digit && index < CODE_LENGTH - 1) boxes.current[index + 1]?.focus();
  };

  const onDigitKeyPress = (
    index: number,
    event: NativeSyntheticEvent<TextInputKeyPressEventData>,
  ) => {
    // A full box clears itself through its change; an empty one hands the focus back.
    if (event.nativeEvent.key === 'Backspace' && index > 0 && digits[index] === '') {
      boxes.current[index - 1]?.focus();
    }
  };

  return (
    <View style={styles.boxes}>
      {digits.map((digit, index) => (
        <TextInput
          // The six boxes are fixed; their position is their identity.
          key={index}
          ref={(input) => {
            boxes.current[index] = input;
          }}
          testID={`code-digit-${index}`}
          accessibilityLabel={`${accessibilityLabel} ${index + 1}`}
          allowFontScaling={false}
          value={digit}
          onChangeText={(text) => setDigit(index, text)}
          onKeyPress={(event) => onDigitKeyPress(index, event)}
          keyboardType="number-pad"
          maxLength={1}
          selectTextOnFocus
          {...oneTimeCodeHint}
          style={[
            styles.box,
            {
              backgroundColor: colors.authSurface,
              borderColor: digit ? Brand.teal : colors.authBorder,
              color: colors.textSlate,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  boxes: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 16 },
  box: {
    width: 48,
    height: 60,
    borderRadius: 12,
    borderWidth: 2,
    fontSize: 26,
    fontWeight: '800',
    textAlign: 'center',
  },
});
