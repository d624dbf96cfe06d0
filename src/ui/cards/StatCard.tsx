import type { ReactNode } from 'react';
import { View } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { moderateScaleSize, scaleSize, verticalScaleSize } from '@/ui/scale';
import { Spacer, SpacerSizeVariants } from '@/ui/spacer';
import { Text } from '@/ui/text/Text';

export interface StatCardProps {
  label?: string;
  value?: string | number;
  icon?: ReactNode;
}

export function StatCard({ label = '', value = '', icon }: StatCardProps) {
  const { isDark } = useAppTheme();
  return (
    <View
      style={{
        width: '100%',
        paddingHorizontal: scaleSize(12),
        paddingVertical: verticalScaleSize(12),
        borderWidth: 1,
        borderColor: Color.grey,
        borderRadius: moderateScaleSize(10),
        backgroundColor: isDark ? Color.greyCard : Color.white,
      }}
    >
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ flex: 1 }}>
          <Text letterSpacing={0.2} color={isDark ? Color.greyDarkMode : Color.black}>
            {label}
          </Text>
        </View>
        {icon ? <View style={{ opacity: 0.8 }}>{icon}</View> : null}
      </View>
      <Spacer size={SpacerSizeVariants.XS} />
      <Text
        variant={TypographyTypes.heading3Medium}
        letterSpacing={0.5}
        color={isDark ? Color.white : Color.black}
      >
        {value}
      </Text>
    </View>
  );
}
