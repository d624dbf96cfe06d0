/*
 * Draws a notice-like card with a main text and a right-aligned footer line, inverted to white on
 * the primary colour once it is read. Both texts have a fallback taken from the item, and pressing
 * the card returns that same item to the caller.
 */
import { TouchableOpacity } from 'react-native';

import { TypographyTypes, isTablet } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { cardShadow } from '@/core/theme/tokens';
import { SCREEN_HEIGHT, SCREEN_WIDTH, moderateScaleSize, scaleSize } from '@/ui/scale';
import { Spacer, SpacerSizeVariants } from '@/ui/spacer';
import { Text } from '@/ui/text/Text';

export interface InfoCardItem {
  title?: string;
  date?: string;
  time?: string;
}

/**
 * T lets onPress receive the caller's own item type, with whatever extra fields it carries.
 */
export interface InfoCardProps<T extends InfoCardItem = InfoCardItem> {
  item: T;
  /**
   * Shown in place of the item's title; an empty string falls back to the title too.
   */
  description?: string;
  footerText?: string;
  /**
   * Without it the card is disabled and has no button role.
   */
  onPress?: (item: T) => void;
  isRead?: boolean;
  titleLines?: number;
}

export function InfoCard<T extends InfoCardItem = InfoCardItem>({
  item,
  description,
  footerText,
  onPress,
  isRead = false,
  titleLines = 2,
}: InfoCardProps<T>) {
  const gap = isTablet ? SpacerSizeVariants.LG : SpacerSizeVariants.MD;
  // An empty footerText also falls back to date and time. With both parts missing the result is a
  // single space, and with a date alone it is the date followed by a space.
  const footer = footerText || `${item.date ?? ''} ${item.time ?? ''}`;
  return (
    <TouchableOpacity
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={() => onPress?.(item)}
      style={{
        width: SCREEN_WIDTH * 0.95,
        minHeight: SCREEN_HEIGHT * 0.1,
        alignSelf: 'center',
        paddingHorizontal: scaleSize(12),
        borderRadius: moderateScaleSize(8),
        backgroundColor: isRead ? Color.primary : Color.white,
        ...cardShadow(),
      }}
    >
      <Spacer size={gap} />
      <Text
        variant={TypographyTypes.subTitleSemi}
        numberOfLines={titleLines}
        color={isRead ? Color.white : Color.black2}
      >
        {description || item.title}
      </Text>
      <Spacer size={gap} />
      <Text
        variant={TypographyTypes.caption1}
        numberOfLines={1}
        align="right"
        color={isRead ? Color.white : Color.grey}
      >
        {footer}
      </Text>
      <Spacer size={gap} />
    </TouchableOpacity>
  );
}
