import type { ReactNode } from 'react';
import { View } from 'react-native';

import { Logo } from '@/assets/images';
import { Color } from '@/core/theme/colors';
import { useAppTheme } from '@/core/theme/ThemeProvider';
import { ImageFast } from '@/ui/image/ImageFast';
import { scaleSize } from '@/ui/scale';

export interface AuthHeaderProps {
  middle?: ReactNode;
}

/** The logo circle above a signed-out form; on the dark look it glows white. */
export function AuthHeader({ middle }: AuthHeaderProps) {
  const { isDark } = useAppTheme();
  const size = scaleSize(110);
  return (
    // Keyed by the look so that the glow is rebuilt rather than patched when the theme changes.
    <View key={isDark ? 'dark' : 'light'} style={{ width: '100%', alignItems: 'center' }}>
      <View
        style={[
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            backgroundColor: Color.white,
            alignItems: 'center',
            justifyContent: 'center',
          },
          isDark
            ? {
                shadowColor: Color.white,
                shadowOffset: { width: 0, height: 0 },
                shadowOpacity: 0.8,
                shadowRadius: 14,
                elevation: 12,
              }
            : null,
        ]}
      >
        {middle ?? (
          <ImageFast
            localSource={Logo}
            width={scaleSize(100)}
            height={scaleSize(100)}
            styles={{ borderRadius: scaleSize(50) }}
          />
        )}
      </View>
    </View>
  );
}
