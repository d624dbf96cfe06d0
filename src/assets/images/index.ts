import AvatarImage from './avatar.png';
import LogoImage from './logo2.png';
import PlaceholderImage from './placeholder.png';

export { SvgDropdown as DropdownIcon } from './SvgDropdown';
export { SvgLogo } from './SvgLogo';

/** The brand logo bitmap. */
export const Logo: number = LogoImage;
/** The default avatar, shown when the driver has no photo. */
export const AvatarIcon: number = AvatarImage;
/** Shown by ImageFast when it has nothing to load; ships with the app so no outside request is made. */
export const PlaceholderImageSource: number = PlaceholderImage;
