/*
 * Draws one file as a row: a glyph chosen from its type, its title, and a delete button when a
 * handler for it is given. Pressing the row hands out the file alone, while the delete button
 * hands out the whole item. The file's shape is left to the caller through the type parameter.
 */
import { TouchableOpacity, View } from 'react-native';

import { TypographyTypes, isTablet } from '@/core/constants';
import { getFileIconName } from '@/core/format';
import { Color } from '@/core/theme/colors';
import { cardShadow } from '@/core/theme/tokens';
import { Icon } from '@/ui/icon/Icon';
import { SCREEN_HEIGHT, SCREEN_WIDTH, moderateScaleSize, scaleSize } from '@/ui/scale';
import { Spacer, SpacerSizeVariants } from '@/ui/spacer';
import { Text } from '@/ui/text/Text';

import { RoundActionButton } from './RoundActionButton';

export interface IconCardItem<F = unknown> {
  /** A MIME type; picks the file-type glyph. */
  type?: string;
  title?: string;
  /**
   * Never read here, just passed back to onPress, so it can be a URI object, an id or anything
   * else.
   */
  file?: F;
}

export interface IconCardProps<F = unknown> {
  item: IconCardItem<F>;
  /**
   * Its absence disables the row and drops the button role. The argument is undefined when the
   * item has no file.
   */
  onPress?: (file: F | undefined) => void;
  /**
   * The delete button is a touchable nested in the row, so pressing it does not run onPress as
   * well.
   */
  onDelete?: (item: IconCardItem<F>) => void;
}

export function IconCard<F = unknown>({ item, onPress, onDelete }: IconCardProps<F>) {
  return (
    <TouchableOpacity
      accessibilityRole={onPress ? 'button' : undefined}
      disabled={!onPress}
      onPress={() => onPress?.(item.file)}
      style={{
        width: SCREEN_WIDTH * 0.95,
        height: SCREEN_HEIGHT * 0.09,
        alignSelf: 'center',
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: scaleSize(12),
        borderRadius: moderateScaleSize(8),
        backgroundColor: Color.white,
        ...cardShadow(),
      }}
    >
      <Icon
        type="FontAwesome"
        name={getFileIconName(item.type ?? 'pdf')}
        size={moderateScaleSize(28)}
        color={Color.black}
      />
      <Spacer horizontal size={isTablet ? SpacerSizeVariants.LG : SpacerSizeVariants.MD} />
      <View style={{ flex: 1 }}>
        <Text variant={TypographyTypes.subTitleBold} numberOfLines={2} color={Color.black}>
          {item.title}
        </Text>
      </View>
      {onDelete ? (
        <RoundActionButton name="delete" color={Color.primary} onPress={() => onDelete(item)} />
      ) : null}
    </TouchableOpacity>
  );
}
