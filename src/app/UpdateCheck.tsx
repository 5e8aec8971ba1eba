import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, View } from 'react-native';

import { showAlert, showConfirm } from '@/core/messages';
import { ApkDigestError, getApkUpdater, type ApkDownloadId } from '@/core/platform/apkUpdater';
import { openLink } from '@/core/platform/links';
import { primary, useThemedStyles, type ThemeTokens } from '@/core/theme';
import { VaultSpinner } from '@/ui/Brand';
import { Button } from '@/ui/Button';
import { Dialog } from '@/ui/Dialog';
import { Text } from '@/ui/Text';
import {
  checkAsync,
  PROGRESS_POLL_MS,
  resetUpdateRunState,
  type UpdateManifest,
} from './updateCheck';

const PROGRESS_LABEL = 'Downloading the update';

interface ShownProgress {
  versionName: string;
  /** Whole percent, or null while the size of the package is not known. */
  percent: number | null;
}

interface CurrentDownload {
  /** Null until the phone has given the download its id. */
  id: ApkDownloadId | null;
  cancelled: boolean;
}

/** Whole percent of a running download, or null when the server did not report the size. */
export function downloadPercent(downloaded: number, total: number): number | null {
  if (!(total > 0)) return null;
  return Math.min(100, Math.max(0, Math.round((downloaded / total) * 100)));
}

function openInBrowser(url: string): void {
  // Nothing more can be done when the phone has no browser for it; the offer simply ends.
  void openLink(url);
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Looks for a newer build at start and on every return to the foreground, and runs the update
 * the user accepts. Draws nothing but the download's progress dialog.
 */
export function UpdateCheck() {
  const styles = useThemedStyles(makeStyles);
  const [progress, setProgress] = useState<ShownProgress | null>(null);
  const current = useRef<CurrentDownload | null>(null);
  const mounted = useRef(true);

  const update = useCallback(async ({ url, versionName, sha256 }: UpdateManifest) => {
    const apk = getApkUpdater();
    if (!apk || !sha256) {
      openInBrowser(url);
      return;
    }
    // One download at a time: a second acceptance while one runs changes nothing.
    if (current.current) return;
    const download: CurrentDownload = { id: null, cancelled: false };
    current.current = download;
    const show = (next: ShownProgress | null) => {
      if (mounted.current) setProgress(next);
    };
    try {
      if (!(await apk.canInstall())) {
        current.current = null;
        resetUpdateRunState();
        showConfirm(
          'Allow updates',
          'To update inside the app, allow Morvane Vault to install apps: turn on "Allow from this source", then come back - the update will be offered again.',
          'Open settings',
          () => apk.openInstallSettings(),
        );
        return;
      }
      show({ versionName, percent: null });
      download.id = await apk.start(url, versionName);
      if (download.cancelled) {
        // "Cancel" came while the download was being started: stop it now that it has an id.
        apk.cancel(download.id);
        return;
      }
      for (;;) {
        await wait(PROGRESS_POLL_MS);
        if (download.cancelled || !mounted.current) return;
        const reading = await apk.progress(download.id);
        if (download.cancelled) return;
        if (reading.status === 'failed') throw new Error('The download failed.');
        if (reading.status === 'done') {
          current.current = null;
          show(null);
          await apk.install(sha256);
          return;
        }
        show({ versionName, percent: downloadPercent(reading.downloaded, reading.total) });
      }
    } catch (error) {
      if (download.cancelled) return;
      if (current.current === download) current.current = null;
      show(null);
      if (error instanceof ApkDigestError) {
        // The package is not the one published: offering it again in the browser would only
        // bring the same file, so the refusal is the end of it.
        showAlert('Update not installed', error.message);
        return;
      }
      showConfirm(
        'Update not downloaded',
        'The update could not be downloaded inside the app. Download it in your browser instead?',
        'Download',
        () => openInBrowser(url),
      );
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void checkAsync(update);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkAsync(update);
    });
    return () => {
      mounted.current = false;
      subscription.remove();
    };
  }, [update]);

  const cancel = useCallback(() => {
    const download = current.current;
    if (!download) return;
    download.cancelled = true;
    current.current = null;
    setProgress(null);
    if (download.id !== null) getApkUpdater()?.cancel(download.id);
  }, []);

  const stillDownloading = useCallback(() => {
    showAlert('Updating', 'The update is still downloading. Tap Cancel to stop it.');
  }, []);

  if (!progress) return null;
  const { percent } = progress;
  return (
    <Dialog label={PROGRESS_LABEL} visible onRequestClose={stillDownloading}>
      <View style={styles.body}>
        <VaultSpinner size={64} label={PROGRESS_LABEL} />
        <Text preset="title" accessibilityRole="header" style={styles.title}>
          Downloading update…
        </Text>
        <Text preset="body" style={styles.version}>
          {`Version ${progress.versionName}${percent === null ? '' : ` · ${percent}%`}`}
        </Text>
        {percent === null ? null : (
          <View
            testID="update-progress-bar"
            // The spinner announces the download and the line above reads out the percentage.
            importantForAccessibility="no-hide-descendants"
            style={styles.track}
          >
            <View testID="update-progress-fill" style={[styles.fill, { width: `${percent}%` }]} />
          </View>
        )}
        <Button
          label="Cancel"
          variant="secondary"
          onPress={cancel}
          containerStyle={styles.cancel}
        />
      </View>
    </Dialog>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    body: {
      width: 240,
      maxWidth: '100%' as const,
      alignSelf: 'center' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.sm,
    },
    title: {
      marginTop: tokens.spacing.sm,
      color: tokens.text,
      textAlign: 'center' as const,
    },
    version: { color: tokens.textSecondary, textAlign: 'center' as const },
    track: {
      alignSelf: 'stretch' as const,
      height: 6,
      borderRadius: tokens.radii.full,
      backgroundColor: tokens.surfaceSelected,
      overflow: 'hidden' as const,
    },
    fill: {
      height: '100%' as const,
      borderRadius: tokens.radii.full,
      backgroundColor: tokens.mode === 'dark' ? primary[400] : primary[600],
    },
    cancel: { alignSelf: 'stretch' as const, marginTop: tokens.spacing.sm },
  };
}
