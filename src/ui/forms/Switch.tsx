/*
 * Draws a labelled on/off switch whose state belongs to the caller. A press only reports the
 * opposite of value through onValueChange; the track colour and the knob follow when the caller
 * passes the new value back, so a caller that ignores the report leaves the switch as it was.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, View } from 'react-native';

import { TypographyTypes, isTablet } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { scaleSize } from '@/ui/scale';
import { Text } from '@/ui/text/Text';
import { USE_NATIVE_DRIVER } from '@/ui/animation/nativeDriver';

export interface SwitchProps {
  value?: boolean;
  onValueChange?: (value: boolean) => void;
  label?: string;
  labelColor?: string;
  labelVariant?: string;
  disabled?: boolean;
}

const KNOB = scaleSize(18);
const TRACK_HEIGHT = scaleSize(22);
/**
 * The track must leave room for the knob at both ends. On a phone half the track is 1.25 knobs and
 * the resting knob reaches 0.44 + 0.5 = 0.94; on a tablet it is 1.125 against 0.9.
 */
const TRACK_WIDTH = KNOB * (isTablet ? 2.25 : 2.5);
// The knob rests this far either side of the track's middle.
const KNOB_TRAVEL = KNOB / (isTablet ? 2.5 : 2.25);

export function Switch({
  value = false,
  onValueChange,
  label,
  labelColor,
  labelVariant = TypographyTypes.subTitleSemi,
  disabled = false,
}: SwitchProps) {
  const colors = useColors();
  // Created once and kept across renders, starting at the resting place for the first value, so a
  // switch that mounts on does not slide in.
  const [offset] = useState(() => new Animated.Value(value ? KNOB_TRAVEL : -KNOB_TRAVEL));

  useEffect(() => {
    Animated.timing(offset, {
      toValue: value ? KNOB_TRAVEL : -KNOB_TRAVEL,
      duration: 200,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [offset, value]);

  return (
    <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      {label ? (
        <Text variant={labelVariant} color={labelColor ?? colors.fieldLabel}>
          {label}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="switch"
        accessibilityState={{ checked: value, disabled }}
        disabled={disabled}
        onPress={() => onValueChange?.(!value)}
        style={{
          width: TRACK_WIDTH,
          height: TRACK_HEIGHT,
          borderRadius: TRACK_HEIGHT / 2,
          backgroundColor: value ? Color.error : Color.greyLight,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Animated.View
          style={{
            width: KNOB,
            height: KNOB,
            borderRadius: KNOB / 2,
            backgroundColor: Color.white,
            transform: [{ translateX: offset }],
          }}
        />
      </Pressable>
    </View>
  );
}
