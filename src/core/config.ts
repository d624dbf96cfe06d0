import Constants from 'expo-constants';

// The build-time keys, baked into the app's `extra` by app.config.ts. Read nowhere else.
type Extra = Partial<
  Record<
    'API_URL' | 'SOCKET_HOST' | 'SOCKET_PORT' | 'SOCKET_DEBUG' | 'MAPBOX_API_KEY' | 'SUPPORT_EMAIL',
    string
  >
>;

function readExtra(): Extra {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  return extra;
}

const extra = readExtra();
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export const Config = {
  API_URL: text(extra.API_URL),
  SOCKET_HOST: text(extra.SOCKET_HOST),
  SOCKET_PORT: Number(text(extra.SOCKET_PORT)) || 0,
  SOCKET_DEBUG: text(extra.SOCKET_DEBUG),
  MAPBOX_API_KEY: text(extra.MAPBOX_API_KEY),
  SUPPORT_EMAIL: text(extra.SUPPORT_EMAIL),
};

export type AppConfig = typeof Config;
