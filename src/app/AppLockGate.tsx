import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, BackHandler, StyleSheet, View } from 'react-native';

import {
  appLockCovers,
  consumeFreshSignIn,
  loadAppLockSetting,
  LOCK_AFTER_MS,
  unlockAsync,
  useAppLockEnabled,
} from '@/core/appLock';
import { useAuth } from '@/core/auth';
import { confirmDestructive, dismissAllMessages } from '@/core/messages';
import { primary, tint, useThemedStyles, white, type ThemeTokens } from '@/core/theme';
import { iconTile } from '@/ui/boxStyles';
import { BrandLogo } from '@/ui/Brand';
import { Button } from '@/ui/Button';
import { Icon } from '@/ui/Icon';
import { Text } from '@/ui/Text';

/** The lock view asks for the phone's check by itself this long after it comes up. */
export const AUTO_PROMPT_DELAY_MS = 400;

// The brand's dark green, behind the cover and the lock view in both themes.
const LOCK_BACKGROUND = primary[800];

/** null while undecided. */
type Locked = boolean | null;

/**
 * Covers the signed-in app until the phone's fingerprint, face or PIN check passes: at a start
 * with a restored sign-in, and after a minute or more in the background. Mounted with the
 * signed-in stack, so its state starts afresh with every sign-in.
 */
export function AppLockGate() {
  const enabled = useAppLockEnabled();
  const { logout } = useAuth();
  const [locked, setLocked] = useState<Locked>(null);
  const [unlocking, setUnlocking] = useState(false);
  const unlockRunning = useRef(false);
  const present = useRef(true);

  useEffect(() => {
    present.current = true;
    let current = true;
    loadAppLockSetting().then(
      (on) => {
        if (!current) return;
        // Only a gate that decides may use up the mark of a fresh sign-in.
        setLocked(on ? !consumeFreshSignIn() : false);
      },
      // The load guards its own reads, so this is only a broken phone module: nothing to unlock
      // with, and keeping the cover up would shut the user out.
      () => {
        if (current) setLocked(false);
      },
    );
    return () => {
      current = false;
      present.current = false;
    };
  }, []);

  useEffect(() => {
    let backgroundSince: number | null = null;
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'background') {
        backgroundSince = Date.now();
      } else if (state === 'active' && backgroundSince !== null) {
        const away = Date.now() - backgroundSince;
        backgroundSince = null;
        // Set whatever the setting, so turning the lock on later in this run locks at once.
        if (away >= LOCK_AFTER_MS) setLocked((was) => (was === null ? null : true));
      }
    });
    return () => subscription.remove();
  }, []);

  const unlock = useCallback(async () => {
    if (unlockRunning.current) return;
    unlockRunning.current = true;
    setUnlocking(true);
    let passed = false;
    try {
      passed = await unlockAsync();
    } catch {
      passed = false;
    }
    unlockRunning.current = false;
    if (!present.current) return;
    setUnlocking(false);
    if (passed) setLocked(false);
  }, []);

  // Modal windows lie above the gate's: while it covers the app they hide, and once the app
  // has been open the messages waiting are answered "no", so nothing of the vault is seen or
  // confirmed behind the lock (the lock's own sign-out question comes after).
  const covers = enabled !== false && locked !== false;
  const hasBeenOpen = useRef(false);
  useEffect(() => {
    appLockCovers.set(covers);
    if (!covers) hasBeenOpen.current = true;
    else if (hasBeenOpen.current) dismissAllMessages();
  }, [covers]);
  useEffect(() => () => appLockCovers.set(false), []);

  const signOut = useCallback(() => {
    confirmDestructive('Sign out', 'Sign out of Morvane Vault on this device?', 'Sign out', () =>
      logout(),
    );
  }, [logout]);

  if (enabled === false || locked === false) return null;
  if (enabled === true && locked === true) {
    return <LockView unlocking={unlocking} onUnlock={unlock} onSignOut={signOut} />;
  }
  return <OpeningCover />;
}

/** Keeps the phone's back button from reaching the screens under the gate. */
function useSwallowBack(): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, []);
}

function OpeningCover() {
  const styles = useThemedStyles(makeStyles);
  useSwallowBack();
  return <View accessible accessibilityLabel="Opening Morvane Vault" style={styles.cover} />;
}

function LockView({
  unlocking,
  onUnlock,
  onSignOut,
}: {
  unlocking: boolean;
  onUnlock: () => void;
  onSignOut: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  useSwallowBack();

  // The latest handler, so the timer started when the view came up never calls a stale one.
  const unlockRef = useRef(onUnlock);
  useEffect(() => {
    unlockRef.current = onUnlock;
  }, [onUnlock]);
  useEffect(() => {
    const timer = setTimeout(() => unlockRef.current(), AUTO_PROMPT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View accessibilityViewIsModal aria-modal style={[styles.cover, styles.lockView]}>
      <BrandLogo size={72} />
      <Text preset="hero" style={styles.wordMark}>
        MORVANE VAULT
      </Text>
      <View style={styles.lockIcon}>
        <Icon name="lock" size={28} color={white} />
      </View>
      <Text preset="display" accessibilityRole="header" style={styles.heading}>
        Vault locked
      </Text>
      <Text preset="lead" style={styles.line}>
        Use your fingerprint, face or phone PIN to open it.
      </Text>
      <View style={styles.buttons}>
        <Button label="Unlock" icon="unlock" loading={unlocking} onPress={onUnlock} />
        <Button label="Sign out" variant="secondary" icon="logout" onPress={onSignOut} />
      </View>
    </View>
  );
}

function makeStyles(t: ThemeTokens) {
  return {
    cover: {
      ...StyleSheet.absoluteFill,
      backgroundColor: LOCK_BACKGROUND,
      zIndex: 800,
      elevation: t.elevation.high,
    },
    lockView: {
      alignItems: 'center' as const,
      justifyContent: 'center' as const,
      paddingHorizontal: t.spacing.xl,
    },
    wordMark: {
      marginTop: t.spacing.lg,
      color: white,
      letterSpacing: 1,
    },
    lockIcon: { ...iconTile(56, 28), marginTop: t.spacing.xxl, backgroundColor: tint(white, 0.12) },
    heading: {
      marginTop: t.spacing.lg,
      color: white,
    },
    line: {
      marginTop: t.spacing.sm,
      color: tint(white, 0.8),
      textAlign: 'center' as const,
    },
    buttons: {
      width: '100%' as const,
      maxWidth: 360,
      marginTop: t.spacing.xxl,
      gap: t.spacing.lg,
    },
  };
}
