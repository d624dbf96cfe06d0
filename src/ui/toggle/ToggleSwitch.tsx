import SegmentedControl from '@react-native-segmented-control/segmented-control';
import { useState } from 'react';

import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { FontFamilyVariants } from '@/ui/fonts';
import { moderateScaleSize, scaleSize } from '@/ui/scale';

export interface ToggleOption {
  label: string;
  value: string;
}

export interface ToggleSwitchProps {
  data: readonly ToggleOption[];
  value?: ToggleOption | null;
  onChange?: (option: ToggleOption) => void;
  disabled?: boolean;
}

/** The first option whose value matches; the first option when none does. */
export function toggleIndexOf(data: readonly ToggleOption[], value?: ToggleOption | null): number {
  if (!value) return 0;
  const index = data.findIndex((option) => option.value === value.value);
  return index < 0 ? 0 : index;
}

export function ToggleSwitch({ data, value, onChange, disabled = false }: ToggleSwitchProps) {
  const colors = useColors();
  const [selectedIndex, setSelectedIndex] = useState(() => toggleIndexOf(data, value));

  // The given value sets the starting segment only; from then on the control follows the picks.
  const pick = (index: number) => {
    const picked = data[index];
    if (!picked) return;
    setSelectedIndex(index);
    onChange?.(data.find((option) => option.value === picked.value) ?? picked);
  };

  return (
    <SegmentedControl
      testID="toggle-switch"
      values={data.map((option) => option.label)}
      selectedIndex={selectedIndex}
      enabled={!disabled}
      onChange={(event) => pick(event.nativeEvent.selectedSegmentIndex)}
      backgroundColor={Color.transparent}
      // On the dark surface the slider turns light, so that the picked half still stands out.
      tintColor={colors.inverse}
      fontStyle={{
        // Black reads on the light surface only; on the dark one it would vanish.
        color: colors.textStrong,
        fontFamily: FontFamilyVariants.regular,
        fontSize: moderateScaleSize(12),
        fontWeight: '400',
      }}
      activeFontStyle={{
        color: colors.onInverse,
        fontFamily: FontFamilyVariants.medium,
        fontSize: moderateScaleSize(12),
        fontWeight: '500',
      }}
      sliderStyle={{ borderRadius: moderateScaleSize(8) }}
      style={{
        width: scaleSize(180),
        borderRadius: moderateScaleSize(10),
        borderWidth: 0,
        backgroundColor: Color.transparent,
      }}
    />
  );
}
