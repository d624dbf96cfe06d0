import type { ComponentType } from 'react';

import { AppStack } from '@/app/AppStack';

// The root's `getComponent` for the signed-in stack: with Metro's inline requires the stack's
// module is evaluated at the first sign-in.
export const loadAppStack = (): ComponentType => AppStack;
