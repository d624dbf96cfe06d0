/*
 * Gathers the layouts into one `Layout` object and re-exports them by name, along with the layout
 * context. Inside the object `ScrollableLayout` is shortened to `Scrollable`; the other two keep
 * their names.
 */
import { AuthBaseLayout } from './AuthBaseLayout';
import { ScrollableLayout } from './ScrollableLayout';
import { StaticLayout } from './StaticLayout';

export { AuthBaseLayout, ScrollableLayout, StaticLayout };
export type { AuthBaseLayoutProps } from './AuthBaseLayout';
export type { ScrollableLayoutProps } from './ScrollableLayout';
export type { StaticLayoutProps } from './StaticLayout';
export { LayoutContext, useLayoutContext } from './LayoutContext';
export type { LayoutContextValue } from './LayoutContext';

/** The layout group: screens use `Layout.Scrollable` and `Layout.StaticLayout`. */
export const Layout = { AuthBaseLayout, Scrollable: ScrollableLayout, StaticLayout };
