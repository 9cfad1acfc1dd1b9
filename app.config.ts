import type { ExpoConfig } from 'expo/config';

// The app identity lives in one place; the entry registers the root under `name`.
export const appIdentity = { name: 'Kelmora', displayName: 'Kelmora' } as const;

// The Android map view needs a maps key in release builds; development builds run without one.
const androidMapsKey = process.env.ANDROID_MAPS_API_KEY?.trim();

const config: ExpoConfig = {
  name: appIdentity.displayName,
  slug: 'kelmora',
  scheme: 'kelmora',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/icon.png',
  ios: { bundleIdentifier: 'mn.kelmora.app', supportsTablet: true },
  android: {
    package: 'mn.kelmora.app',
    ...(androidMapsKey ? { config: { googleMaps: { apiKey: androidMapsKey } } } : {}),
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-location',
    [
      'expo-splash-screen',
      { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#FFFFFF' },
    ],
  ],
  extra: { appName: appIdentity.name },
};

export default config;
