/*
 * Renders one row for a chosen file and keeps no state: it picks the picture from the MIME type,
 * builds one line of text from the shortened name and the formatted size, and hands a press on the
 * cross to onRemove, so the caller must drop the file from its own list.
 */
import { Image } from 'expo-image';
import { View } from 'react-native';

import { TypographyTypes, isTablet } from '@/core/constants';
import { formatFileSize, getFileIconName } from '@/core/format';
import { Color } from '@/core/theme/colors';
import type { SelectedFile } from '@/model/files';
import { Icon } from '@/ui/icon/Icon';
import { moderateScaleSize, scaleSize } from '@/ui/scale';
import { Text } from '@/ui/text/Text';

export interface SelectedFileRowProps {
  file: SelectedFile;
  /** Colour of the name and the remove icon. */
  color: string;
  onRemove: () => void;
}

const LONGEST_NAME = 42;
/**
 * Half of this is the corner radius, which makes the thumbnail a circle.
 */
const THUMB = isTablet ? 30 : 24;

/** A name over 42 characters keeps its first 38 and an ellipsis. */
export function shortFileName(name: string): string {
  // A name of 42 characters stays whole; one of 43 becomes 38 plus three dots, 41 in all, so a cut
  // name never exceeds the limit.
  return name.length > LONGEST_NAME ? `${name.slice(0, 38)}...` : name;
}

/** One chosen file: thumbnail or type icon, name and size, and the remove button. */
export function SelectedFileRow({ file, color, onRemove }: SelectedFileRowProps) {
  // A missing type counts as not an image and gets the icon, while "image/png" gets the thumbnail.
  const isImage = (file.type ?? '').startsWith('image');
  return (
    <View
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        paddingHorizontal: scaleSize(6),
      }}
    >
      {isImage ? (
        <Image
          source={{ uri: file.uri }}
          style={{ width: THUMB, height: THUMB, borderRadius: THUMB / 2, borderWidth: 0.5 }}
        />
      ) : (
        <Icon
          type="FontAwesome"
          name={getFileIconName(file.type)}
          size={moderateScaleSize(16)}
          color={Color.black}
        />
      )}
      <View style={{ width: scaleSize(6) }} />
      <Text
        variant={TypographyTypes.caption1Regular}
        color={color}
        numberOfLines={1}
        style={{ flex: 1 }}
      >
        {`${shortFileName(file.name ?? '')} (${formatFileSize(file.size ?? 0)})`}
      </Text>
      <View style={{ marginLeft: scaleSize(4) }}>
        <Icon
          type="Feather"
          name="x-circle"
          size={moderateScaleSize(16)}
          color={color}
          onPress={onRemove}
        />
      </View>
    </View>
  );
}
