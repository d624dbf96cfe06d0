import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from '@/model/routes';

/** The phone's navigation keeps no addresses. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
