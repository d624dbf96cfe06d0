import { View, type TextStyle } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { present } from '@/core/readers';
import { Color } from '@/core/theme/colors';
import { scaleSize } from '@/ui/scale';
import { Text } from '@/ui/text/Text';

export interface ReceiptItem {
  label?: string;
  value?: string | number | null;
  align?: TextStyle['textAlign'];
  /** List items only: shows a present value as a link. */
  hyperLink?: boolean;
  /** List items only: runs when a present value is tapped. */
  onPress?: () => void;
  /** List items only. */
  numberOfLines?: number;
}

export interface ReceiptItemRowProps {
  item: ReceiptItem;
  /** Stacked label and value, for the header grid. */
  column?: boolean;
  /** Whether the item's own `align` is honoured here. */
  useAlign?: boolean;
  /** Whether `hyperLink`, `onPress` and `numberOfLines` apply (list items). */
  listItem?: boolean;
  na: string;
}

export function ReceiptItemRow({
  item,
  column = false,
  useAlign = false,
  listItem = false,
  na,
}: ReceiptItemRowProps) {
  const hasValue = present(item.value);
  const link = listItem && hasValue && !!item.hyperLink;
  const onPress = listItem && hasValue ? item.onPress : undefined;
  const lines = listItem ? (item.numberOfLines ?? 2) : 2;
  const align = (useAlign ? item.align : undefined) ?? (column ? 'left' : 'right');
  const valueVariant =
    link || column ? TypographyTypes.subTitleBold : TypographyTypes.subTitleMedium;

  const label = (
    <Text variant={TypographyTypes.subTitleMedium} color={Color.grey} numberOfLines={2}>
      {item.label}
    </Text>
  );
  const value = (
    <Text
      variant={valueVariant}
      color={link ? Color.primary : Color.black}
      align={align}
      numberOfLines={lines}
      onPress={onPress}
      accessibilityRole={onPress ? (link ? 'link' : 'button') : undefined}
    >
      {hasValue ? item.value : na}
    </Text>
  );

  if (column) {
    return (
      <View style={{ width: '41%', marginLeft: '1%', marginBottom: scaleSize(8) }}>
        {label}
        {value}
      </View>
    );
  }
  return (
    <View
      style={{
        flexDirection: 'row',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
        marginBottom: scaleSize(8),
      }}
    >
      <View style={{ maxWidth: '50%' }}>{label}</View>
      <View style={{ flex: 1, marginLeft: scaleSize(8) }}>{value}</View>
    </View>
  );
}
