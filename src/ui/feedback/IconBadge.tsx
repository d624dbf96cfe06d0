import { View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/ui/icon/Icon';

export interface IconBadgeProps {
  /** A glyph of the Feather set. */
  name: string;
  color: string;
  /** The outer ring's fill. */
  ringColor: string;
  /** The inner disc's fill. */
  discColor: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** The large round badge of the empty and failure views: a ring around a disc with a glyph. */
export function IconBadge({ name, color, ringColor, discColor, testID, style }: IconBadgeProps) {
  return (
    <View
      testID={testID}
      style={[
        {
          width: 104,
          height: 104,
          borderRadius: 52,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: ringColor,
        },
        style,
      ]}
    >
      <View
        style={{
          width: 72,
          height: 72,
          borderRadius: 36,
          alignItems: 'center',
          justifyContent: 'center',
          backgroundColor: discColor,
        }}
      >
        <Icon type="Feather" name={name} size={32} color={color} />
      </View>
    </View>
  );
}
