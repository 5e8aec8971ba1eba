import { BUILD_SETTINGS } from '@/core/buildSettings';

/** Who the app is to the screen kit's host. */
export const APP_IDENTITY = {
  /** The host starts the root component registered under this name. */
  name: 'KivoApp',
  displayName: BUILD_SETTINGS.appName,
} as const;
