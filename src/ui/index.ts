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
export { IconCard } from './cards/IconCard';
export type { IconCardItem, IconCardProps } from './cards/IconCard';
export { InfoCard } from './cards/InfoCard';
export type { InfoCardItem, InfoCardProps } from './cards/InfoCard';
export { ListCard } from './cards/ListCard';
export type { ListCardData, ListCardProps, ListCardRow } from './cards/ListCard';
export { StatusCard } from './cards/StatusCard';
export type { StatusCardProps } from './cards/StatusCard';
export { InfoText } from './cards/InfoText';
export type { InfoTextProps } from './cards/InfoText';
export { AddLayout } from './cards/AddLayout';
export type { AddLayoutProps } from './cards/AddLayout';
export { DashboardCard } from './cards/DashboardCard';
export type { DashboardCardProps } from './cards/DashboardCard';
export { ImageSlider } from './cards/ImageSlider';
export type { ImageSliderProps, SliderImage } from './cards/ImageSlider';
export { StatCard } from './cards/StatCard';
export type { StatCardProps } from './cards/StatCard';
export { SearchFilterInput } from './search/SearchFilterInput';
export type {
  ApplyFilterHandler,
  FilterDateRange,
  SearchFilterInputProps,
} from './search/SearchFilterInput';
export { DetailReceipt } from './receipt/DetailReceipt';
export type {
  DetailReceiptProps,
  ReceiptData,
  ReceiptItem,
  ReceiptNote,
} from './receipt/DetailReceipt';
export { CustomCalendar } from './calendar/CustomCalendar';
export type { CustomCalendarProps } from './calendar/CustomCalendar';
