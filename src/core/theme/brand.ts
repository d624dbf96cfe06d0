import { Config } from '@/core/config';

import { BrandColor } from './colors';

/** The brand record: the signed-out screens, the splash and the sign-in footer. */
export const Brand = {
  appName: 'Zentaro',
  tagline: 'App para conductores Zentaro',
  // A build setting; read through Config so a test that sets it sees its own value.
  get supportEmail(): string {
    return Config.SUPPORT_EMAIL;
  },
  version: '1.0.0',
  ...BrandColor,
};
