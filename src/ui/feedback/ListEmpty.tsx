/*
 * Draws the placeholder for a list without rows: an optional badge, a title and a message,
 * centered across a block one fifth of the screen high. The content is built once and then wrapped
 * in one of two shells, a plain view that ignores touches or, with `onPress`, a button. Both
 * shells share the block style.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

import { TypographyTypes } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { useColors } from '@/core/theme/ThemeProvider';
import { SCREEN_HEIGHT } from '@/ui/scale';
import { Spacer } from '@/ui/spacer/Spacer';
import { SpacerSizeVariants } from '@/ui/spacer/spacerSizes';
import { Text } from '@/ui/text/Text';

import { IconBadge } from './IconBadge';

export interface ListEmptyProps {
  /** Absent: the default title; an empty text: no title line. */
  title?: string;
  message?: string;
  /** A glyph of the Feather set; without it there is no badge. */
  icon?: string;
  /**
   * Adds a spacer on top; the block's height is fixed, so the content moves down and the block
   * does not grow.
   */
  extraSpace?: boolean;
  onPress?: () => void;
  /**
   * Merged last, so it can override the block's height and margin.
   */
  style?: StyleProp<ViewStyle>;
}

export function ListEmpty({
  title,
  message = '',
  icon,
  extraSpace = false,
  onPress,
  style,
}: ListEmptyProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Tests for `undefined` alone, so an empty title stays empty and its line is dropped below.
  const shownTitle = title === undefined ? t('components.listEmpty.title') : title;

  // On a screen 800 high the block is 160 high with a margin of 160 above it.
  const block: ViewStyle = {
    height: SCREEN_HEIGHT / 5,
    marginTop: SCREEN_HEIGHT / 5,
    alignItems: 'center',
  };
  const content = (
    <>
      {extraSpace ? <Spacer size={SpacerSizeVariants.XXXXXL} /> : null}
      {icon ? (
        <IconBadge
          testID="list-empty-badge"
          name={icon}
          color={colors.brandInk}
          ringColor={colors.brandHalo}
          discColor={colors.brandHaloStrong}
          style={{ marginBottom: 4 }}
        />
      ) : null}
      <Spacer size={SpacerSizeVariants.MD} />
      {shownTitle ? (
        <Text
          variant={TypographyTypes.heading4}
          align="center"
          numberOfLines={2}
          letterSpacing={0.2}
        >
          {shownTitle}
        </Text>
      ) : null}
      <Spacer size={SpacerSizeVariants.XS} />
      {message ? (
        <Text color={Color.textSecondary} align="center" numberOfLines={2} letterSpacing={0.5}>
          {message}
        </Text>
      ) : null}
    </>
  );

  // Without a handler, touches pass through to whatever lies behind the placeholder.
  if (!onPress) {
    return (
      <View testID="list-empty" pointerEvents="none" style={[block, style]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID="list-empty"
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [block, pressed ? { opacity: 0.8 } : null, style]}
    >
      {content}
    </Pressable>
  );
}
