import { Image, type ImageContentFit, type ImageStyle } from 'expo-image';
import { View, type StyleProp } from 'react-native';

import { PlaceholderImageSource } from '@/assets/images';
import { scaleSize } from '@/ui/scale';

export type ImageResizeMode = 'contain' | 'cover' | 'stretch' | 'center' | 'repeat';

export interface ImageFastProps {
  /** An image that ships with the app (a bundled asset); when given, `uri` is ignored. */
  localSource?: number;
  uri?: string;
  width?: number;
  height?: number;
  styles?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
}

const CONTENT_FIT: Record<ImageResizeMode, ImageContentFit> = {
  contain: 'contain',
  cover: 'cover',
  stretch: 'fill',
  center: 'scale-down',
  repeat: 'none',
};

export function ImageFast({
  localSource,
  uri,
  width = scaleSize(80),
  height = scaleSize(80),
  styles,
  resizeMode = 'contain',
}: ImageFastProps) {
  // Nothing to load: the shipped placeholder, so no picture is fetched from an outside service.
  const remote = localSource === undefined && uri ? uri : null;
  const source = localSource ?? (remote !== null ? { uri: remote } : PlaceholderImageSource);
  return (
    <View>
      <Image
        source={source}
        priority={remote !== null ? 'high' : 'normal'}
        contentFit={CONTENT_FIT[resizeMode] ?? 'contain'}
        style={[styles, { width, height }]}
      />
    </View>
  );
}
