export { BottomSpacer, LineSeparator, Spacer } from './Spacer';
export type { LineSeparatorProps, SpacerProps } from './Spacer';
export { SpacerSizeVariants } from './spacerSizes';
export type { SpacerSize } from './spacerSizes';
