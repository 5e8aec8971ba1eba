import { BUILD_INFO } from '@/core/buildInfo';
import { BUILD_SETTINGS } from '@/core/buildSettings';
import { showConfirm } from '@/core/messages';

/** The https address of the manifest that describes the newest build. */
export const UPDATE_MANIFEST_URL: string = BUILD_SETTINGS.updateManifestUrl;

/** Six hours between two reads of the manifest. */
export const CHECK_INTERVAL_MS = 21_600_000;

/** How often a running download is asked for its progress. */
export const PROGRESS_POLL_MS = 500;

export interface UpdateManifest {
  versionCode: number;
  versionName: string;
  url: string;
  /** Without it no in-app install is tried. */
  sha256?: string;
}

/** This build's own version code. */
export const OWN_VERSION_CODE = Number(BUILD_INFO.buildNumber);

// Held for this run only: a restart checks at once and may offer a declined build again.
let lastCheckAt = 0;
let lastOfferedVersionCode = 0;

/**
 * Forgets this run's checks and offers, as a restart does. Also used after the user is sent to
 * allow installs, so the same build is offered again as soon as they come back.
 */
export function resetUpdateRunState(): void {
  lastCheckAt = 0;
  lastOfferedVersionCode = 0;
}

/**
 * The lower-case host of an "https://" address (any letter case in the scheme), without port,
 * path, query or fragment; null for anything else.
 */
export function httpsHost(url: string | null | undefined): string | null {
  if (typeof url !== 'string' || !/^https:\/\//i.test(url)) return null;
  const host = url.slice('https://'.length).split(/[/?#:]/, 1)[0];
  return host === '' ? null : host.toLowerCase();
}

/** The manifest's fields this check reads, or null when it does not describe a build. */
function manifestOf(body: unknown): UpdateManifest | null {
  if (typeof body !== 'object' || body === null) return null;
  const fields = body as Record<string, unknown>;
  const versionCode =
    typeof fields.versionCode === 'string' && fields.versionCode.trim() !== ''
      ? Number(fields.versionCode)
      : fields.versionCode;
  if (typeof versionCode !== 'number' || !Number.isFinite(versionCode)) return null;
  return {
    versionCode,
    versionName: typeof fields.versionName === 'string' ? fields.versionName : String(versionCode),
    url: typeof fields.url === 'string' ? fields.url : '',
    ...(typeof fields.sha256 === 'string' && fields.sha256 !== '' ? { sha256: fields.sha256 } : {}),
  };
}

/**
 * One throttled check: reads the manifest and, when it names a newer build on the manifest's
 * own https host, offers it once; `update` runs with the manifest when the user accepts.
 */
export async function checkAsync(update: (manifest: UpdateManifest) => unknown): Promise<void> {
  const now = Date.now();
  if (now - lastCheckAt < CHECK_INTERVAL_MS) return;
  // Set before the request goes out, so a second trigger meanwhile stops above.
  lastCheckAt = now;
  try {
    // Straight to its own address: no sign-in headers, not busy, never in the error log.
    const response = await fetch(UPDATE_MANIFEST_URL, {
      method: 'GET',
      headers: { 'Cache-Control': 'no-cache' },
    });
    // No manifest published (no content, or the server refuses): quiet until the next six
    // hours are up.
    if (!response.ok || response.status === 204) return;
    const manifest = manifestOf(await response.json());
    if (
      !manifest ||
      manifest.versionCode <= OWN_VERSION_CODE ||
      manifest.versionCode <= lastOfferedVersionCode ||
      manifest.url === ''
    ) {
      return;
    }
    const packageHost = httpsHost(manifest.url);
    // A package anywhere but on the manifest's own https host is never offered.
    if (packageHost === null || packageHost !== httpsHost(UPDATE_MANIFEST_URL)) return;
    lastOfferedVersionCode = manifest.versionCode;
    showConfirm(
      'Update available',
      `Version ${manifest.versionName} of Morvane Vault is ready. Update now? Your data stays on your account.`,
      'Update',
      () => update(manifest),
    );
  } catch {
    // No network or a body that is not JSON: the next return to the foreground tries again.
    lastCheckAt = 0;
  }
}
