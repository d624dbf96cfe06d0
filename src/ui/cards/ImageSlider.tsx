/*
 * Shows titled images as full-width pages that scroll sideways, with a row of dots marking the
 * current page. Images without a source are dropped first, and the list, the dots and the page
 * limit all work from that filtered array. The page changes when a swipe comes to rest, which then
 * recolours the dots.
 */
import { useMemo, useState } from 'react';
import { FlatList, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { TypographyTypes, isTablet } from '@/core/constants';
import { Color } from '@/core/theme/colors';
import { ImageFast } from '@/ui/image/ImageFast';
import { SCREEN_WIDTH, scaleSize, verticalScaleSize } from '@/ui/scale';
import { Spacer, SpacerSizeVariants } from '@/ui/spacer';
import { Text } from '@/ui/text/Text';

export interface SliderImage {
  /**
   * An image whose src is missing, null or empty gets neither a page nor a dot.
   */
  src?: string | null;
  title?: string;
}

export interface ImageSliderProps {
  images?: readonly SliderImage[];
  height?: number;
  showPagination?: boolean;
}

/**
 * This share and the one in SHIFT add up to the full screen width: 0.8315 + 0.1685 = 1.
 */
const IMAGE_WIDTH = SCREEN_WIDTH * 0.8315;
/**
 * A transform moves the drawing but not the layout, so pages stay SCREEN_WIDTH wide and the offset
 * arithmetic in onScrollEnd still holds.
 */
const SHIFT = { transform: [{ translateX: -SCREEN_WIDTH * 0.1685 }] };
const DOT = scaleSize(6);

/** A horizontal pager of titled images with dots under it. */
export function ImageSlider({
  images,
  height = verticalScaleSize(isTablet ? 200 : 160),
  showPagination = true,
}: ImageSliderProps) {
  // Memoised so that a page change hands FlatList the same data array, as long as the caller
  // passes the same images array.
  const shown = useMemo(() => (images ?? []).filter((image) => !!image.src), [images]);
  const [page, setPage] = useState(0);

  // This return must stay below the hooks, which React needs to run in the same order on each
  // render.
  if (shown.length === 0) return null;
  // The stored page can outlive its image when the list shrinks: page 4 with two images left
  // lights dot 1.
  const current = Math.min(page, shown.length - 1);

  const onScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding absorbs fractional offsets: at a width of 400, an offset of 799.6 gives 1.999 and
    // so page 2.
    setPage(Math.round(event.nativeEvent.contentOffset.x / SCREEN_WIDTH));
  };

  return (
    <View style={{ width: SCREEN_WIDTH }}>
      <FlatList
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        data={shown}
        keyExtractor={(_image, index) => `image-${index}`}
        onMomentumScrollEnd={onScrollEnd}
        renderItem={({ item }) => (
          <View style={{ width: SCREEN_WIDTH, alignItems: 'center' }}>
            <View style={SHIFT}>
              <Text variant={TypographyTypes.searchLabel} align="center" color={Color.black}>
                {item.title}
              </Text>
              <Spacer size={SpacerSizeVariants.SM} />
              <ImageFast
                uri={item.src ?? undefined}
                width={IMAGE_WIDTH}
                height={height}
                resizeMode="cover"
              />
            </View>
          </View>
        )}
      />
      {showPagination ? (
        <View
          style={[
            {
              flexDirection: 'row',
              justifyContent: 'center',
              gap: scaleSize(6),
              paddingVertical: verticalScaleSize(8),
            },
            SHIFT,
          ]}
        >
          {shown.map((image, index) => (
            <View
              key={`image-${index}`}
              style={{
                width: DOT,
                height: DOT,
                borderRadius: DOT / 2,
                backgroundColor: index === current ? Color.primary : Color.grey,
              }}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
}
