// The kit's index: what screens import from '@/ui'. Scale functions, font and spacer tokens, the
// header's back icon and the layout context are imported from their own modules.
export { Text } from './text/Text';
export type { TextProps } from './text/Text';
export { Icon } from './icon/Icon';
export type { IconProps, IconSet } from './icon/Icon';
export { CustomButton as Button } from './button/CustomButton';
export type { CustomButtonProps as ButtonProps } from './button/CustomButton';
export { Spacer } from './spacer/Spacer';
export { Divider } from './spacer/Divider';
export { ImageFast } from './image/ImageFast';
export { AuthHeader } from './header/AuthHeader';
export { AppHeader } from './header/AppHeader';
export { Layout } from './layout';
export { Container } from './container';
export { Animation } from './animation/FadeInView';
