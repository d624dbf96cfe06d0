import type { ComponentType } from 'react';
import { Pressable, View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { Icon } from '@/ui/icon/Icon';
import { Spacer } from '@/ui/spacer/Spacer';
import { SpacerSizeVariants } from '@/ui/spacer/spacerSizes';
import { Text } from '@/ui/text/Text';

/** A row icon: drawn with a line colour (`color`) and a fill colour (`strokeColor`). */
export type MenuIcon = ComponentType<{ color?: string; strokeColor?: string }>;

export interface InfoItemProps {
  icon?: MenuIcon;
  label?: string;
  onClick?: () => void;
  /** The row ignores presses and gives no press feedback. */
  disable?: boolean;
  /** Position in its section and the section's row count; they do not change the row. */
  index?: number;
  length?: number;
}

export function InfoItem({ icon: RowIcon, label, onClick, disable = false }: InfoItemProps) {
  const colors = useColors();
  const line = colors.textStrong;
  const fill = colors.backgroundDeep;
  const inert = disable || !onClick;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: disable }}
      disabled={inert}
      onPress={onClick}
      style={({ pressed }) => ({
        height: 50,
        backgroundColor: Color.transparent,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        opacity: pressed && !inert ? 0.8 : 1,
      })}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center', flexShrink: 1 }}>
        {RowIcon ? <RowIcon color={line} strokeColor={fill} /> : null}
        <Spacer size={SpacerSizeVariants.MD} horizontal />
        <Text variant={TypographyTypes.subTitleRegular}>{label}</Text>
      </View>
      <Icon type="Feather" name="chevron-right" size={18} color={line} />
    </Pressable>
  );
}
