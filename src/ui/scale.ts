import { Dimensions } from 'react-native';
import { moderateScale, scale, verticalScale } from 'react-native-size-matters';

// Read once when the kit loads; a later rotation (the customer display) leaves them as they were.
const windowSize = Dimensions.get('window');
export const SCREEN_WIDTH: number = windowSize.width;
export const SCREEN_HEIGHT: number = windowSize.height;

/** Widths, horizontal paddings and square measures, in proportion to the screen width. */
export function scaleSize(size: number): number {
  return scale(size);
}

/** Heights, vertical paddings and line heights, in proportion to the screen height. */
export function verticalScaleSize(size: number): number {
  return verticalScale(size);
}

/** Font sizes and corner radii: with the width, but only half way. */
export function moderateScaleSize(size: number): number {
  return moderateScale(size);
}
