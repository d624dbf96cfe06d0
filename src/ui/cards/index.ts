// The kit's cards, tiles and image slider: drawn by no screen, so not in the kit's index.
export { IconCard } from './IconCard';
export type { IconCardItem, IconCardProps } from './IconCard';
export { InfoCard } from './InfoCard';
export type { InfoCardItem, InfoCardProps } from './InfoCard';
export { ListCard } from './ListCard';
export type { ListCardData, ListCardProps, ListCardRow } from './ListCard';
export { StatusCard } from './StatusCard';
export type { StatusCardProps } from './StatusCard';
export { InfoText } from './InfoText';
export type { InfoTextProps } from './InfoText';
export { AddLayout } from './AddLayout';
export type { AddLayoutProps } from './AddLayout';
export { DashboardCard } from './DashboardCard';
export type { DashboardCardProps } from './DashboardCard';
export { ImageSlider } from './ImageSlider';
export type { ImageSliderProps, SliderImage } from './ImageSlider';
export { StatCard } from './StatCard';
export type { StatCardProps } from './StatCard';
