import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The app's settings are read here too, so a build with a setting that would break it (a service
// address with credentials, a query or a malformed scheme, say) stops with the reason.
requireTs('./src/config/settings', __filename);

// Development builds talk to the local service over plain http; release builds never do.
const isDevelopmentBuild = process.env.APP_VARIANT === 'development';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Quenmark',
  slug: 'quenmark',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/ic_launcher.jpg',
  userInterfaceStyle: 'automatic',
  scheme: 'quenmark',
  ios: {
    bundleIdentifier: 'org.quenmark.app',
    supportsTablet: true,
    infoPlist: {
      NSCameraUsageDescription: 'Take photographs and videos of wildlife crime for your report.',
      NSMicrophoneUsageDescription: 'Record sound with the videos you attach to a report.',
      NSLocationWhenInUseUsageDescription: 'Attach the place of the crime to your report.',
      NSPhotoLibraryUsageDescription: 'Attach photographs and videos from your library.',
      // The native template allows local networking in every build; only development builds may.
      NSAppTransportSecurity: isDevelopmentBuild
        ? { NSAllowsArbitraryLoads: false, NSAllowsLocalNetworking: true }
        : { NSAllowsArbitraryLoads: false },
    },
  },
  android: {
    package: 'org.quenmark.app',
    adaptiveIcon: { foregroundImage: './assets/ic_launcher.jpg', backgroundColor: '#171717' },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.RECORD_AUDIO',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.INTERNET',
    ],
    config: { googleMaps: { apiKey: process.env.EXPO_PUBLIC_MAPS_API_KEY ?? '' } },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/ic_launcher.jpg',
  },
  plugins: [
    'expo-sqlite',
    'expo-secure-store',
    'expo-font',
    ['expo-camera', { cameraPermission: 'Take photographs of wildlife crime for your report.' }],
    [
      'expo-location',
      { locationWhenInUsePermission: 'Attach the place of the crime to your report.' },
    ],
    ['expo-image-picker', { photosPermission: 'Attach photographs and videos from your library.' }],
    'expo-video',
    'expo-audio',
    'expo-screen-orientation',
    // Lets the light and dark themes follow the system on Android as they do on iOS and the web.
    'expo-system-ui',
    ...(isDevelopmentBuild ? ['./plugins/withDevelopmentCleartext'] : []),
  ],
});
