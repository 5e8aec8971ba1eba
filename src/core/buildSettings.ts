import { Platform } from 'react-native';

import { BUILD_RELEASE } from './buildRelease';

/**
 * Every value fixed when the app is built comes from here. Each one can be set with an
 * EXPO_PUBLIC_* variable at build time; the defaults point at the local vault service.
 *
 * Expo inlines `process.env.EXPO_PUBLIC_*` only when written out in full, so each variable
 * is read by its literal name below.
 */

/** The local vault service: the page's own origin in the browser (it serves the web app). */
function defaultServiceOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return 'http://127.0.0.1:8787';
}

function setting(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const serviceOrigin = setting(process.env.EXPO_PUBLIC_API_BASE_URL, defaultServiceOrigin()).replace(
  /\/+$/,
  '',
);

const websiteUrl = setting(process.env.EXPO_PUBLIC_WEBSITE_URL, serviceOrigin).replace(/\/+$/, '');

export const BUILD_SETTINGS = {
  appName: 'Morvane Vault',
  /** Origin of the vault service: scheme, host and port, no trailing "/". */
  apiBaseUrl: serviceOrigin,
  /**
   * False for a phone build made without a service address: it would talk to the phone's own
   * loopback address, where no vault answers. (The browser's default, its page's own origin, is
   * the local vault that serves it.)
   */
  hasServiceAddress:
    Platform.OS === 'web' ||
    (process.env.EXPO_PUBLIC_API_BASE_URL !== undefined &&
      process.env.EXPO_PUBLIC_API_BASE_URL !== ''),
  /** The update manifest, always under "/downloads/android-beta.json" on its host. */
  updateManifestUrl: setting(
    process.env.EXPO_PUBLIC_UPDATE_MANIFEST_URL,
    `${serviceOrigin}/downloads/android-beta.json`,
  ),
  supportEmail: setting(process.env.EXPO_PUBLIC_SUPPORT_EMAIL, 'support@morvane.example'),
  /** The web site that holds the terms and privacy pages. */
  websiteUrl,
  /** The full web app, which offers what the phone app leaves out (exports, sign-ins). */
  webAppUrl: setting(process.env.EXPO_PUBLIC_WEB_APP_URL, serviceOrigin),
  /** The part of the web site from which the Android app is downloaded. */
  getAppUrl: setting(process.env.EXPO_PUBLIC_GET_APP_URL, `${websiteUrl}/#get-the-app`),
  /** Where the app runs in a phone's browser, for phones that cannot install it. */
  browserAppUrl: setting(process.env.EXPO_PUBLIC_BROWSER_APP_URL, serviceOrigin),
  /** The long claim name under which the service's tokens carry roles. */
  roleClaimType: setting(
    process.env.EXPO_PUBLIC_ROLE_CLAIM_TYPE,
    'http://schemas.microsoft.com/ws/2008/06/identity/claims/role',
  ),
  ...BUILD_RELEASE,
} as const;
