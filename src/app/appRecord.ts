/** The app record: the root is registered with the platform under `name`. */
export const AppRecord = {
  name: 'Zentaro',
  displayName: 'Zentaro Driver',
} as const;
