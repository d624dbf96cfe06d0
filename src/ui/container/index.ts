import { AppBody } from './AppBody';
import { AppContainer } from './AppContainer';
import { AppSurface } from './AppSurface';
import { Flex } from './Flex';

export { AppBody, AppContainer, AppSurface, Flex };
export type { AppBodyProps } from './AppBody';
export type { AppContainerProps } from './AppContainer';
export type { FlexProps } from './Flex';

/** The container group, reached as `Container.Flex` and so on. */
export const Container = { Flex, AppBody, AppContainer, AppSurface };
