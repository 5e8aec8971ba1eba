import { BUILD_SETTINGS } from './buildSettings';

export interface BuildInfo {
  version: string;
  versionName: string;
  buildNumber: string;
  /** ISO-8601, UTC. */
  builtAt: string;
  platform: string;
  /** The vault service's host, with its port when there is one. */
  apiHost: string;
}

/** The service origin without its http(s):// scheme and without one trailing "/". */
export function apiHostOf(baseUrl: string): string {
  return baseUrl.replace(/^https?:\/\//i, '').replace(/\/$/, '');
}

export const BUILD_INFO: BuildInfo = Object.freeze({
  version: BUILD_SETTINGS.version,
  versionName: BUILD_SETTINGS.versionName,
  buildNumber: BUILD_SETTINGS.buildNumber,
  builtAt: BUILD_SETTINGS.builtAt,
  platform: BUILD_SETTINGS.platform,
  apiHost: apiHostOf(BUILD_SETTINGS.apiBaseUrl),
});
