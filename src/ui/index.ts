// The kit's index: what screens import from '@/ui'. Scale functions, font and spacer tokens, the
// header's back icon and the layout context are imported from their own modules. So are the
// members no screen draws (the cards in cards/, SearchFilterInput, DetailReceipt, CustomCalendar):
// whatever the index names ships in every bundle, and those bring the calendar, the modal, their
// animations and lodash with them.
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
export { Layout } from './layout';
export { Container } from './container';
export { Animation } from './animation/FadeInView';
export { ConfirmModal } from './modal/ConfirmModal';
export type { ConfirmModalProps } from './modal/ConfirmModal';
export { Loader } from './feedback/Loader';
export type { LoaderProps } from './feedback/Loader';
export { FailureView } from './feedback/FailureView';
export type { FailureViewProps } from './feedback/FailureView';
export { ListEmpty } from './feedback/ListEmpty';
export type { ListEmptyProps } from './feedback/ListEmpty';
export { ListDisplay } from './feedback/ListDisplay';
export type { ListDisplayProps } from './feedback/ListDisplay';
export { NetworkOverlay } from './overlay/NetworkOverlay';
export { CameraPermissionOverlay, LocationPermissionOverlay } from './overlay/PermissionOverlays';
export { NetworkTestScreen } from './overlay/NetworkTestScreen';
export { InfoAttribute } from './menu/InfoAttribute';
export type { InfoAttributeProps, InfoRow, InfoSection } from './menu/InfoAttribute';
export { ToggleSwitch } from './toggle/ToggleSwitch';
export type { ToggleOption, ToggleSwitchProps } from './toggle/ToggleSwitch';
export { Forms } from './forms';
export type {
  CheckboxProps,
  CustomDropdownSelectorProps,
  CustomTextInputProps,
  DatePickerProps,
  DateRangePickerProps,
  FileUploadProps,
  SwitchProps,
} from './forms';
