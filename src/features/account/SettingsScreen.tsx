/*
 * Draws the settings page and carries its changes out to the stores, queries and routes behind it.
 * The date format, the currency and the e-mail switch save through one wrapper, which clears the
 * shared page message, awaits the save and records a failure for the page to show. That message
 * and the count of mounted pages live at module level, so they outlast any single mount. The
 * phone's notification permission and the app lock's availability are asked for after mounting,
 * and their switches stay hidden until an answer allows them. Which groups and rows appear depends
 * on the caller: a trusted contact gets a shorter page.
 */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { AppState, Pressable, ScrollView, View } from 'react-native';

import { useAllowDelete, setAllowDelete } from '@/core/allowDelete';
import {
  isAppLockAvailable,
  setAppLockEnabled,
  unlockAsync,
  useAppLockEnabled,
} from '@/core/appLock';
import { useAuth } from '@/core/auth';
import { BUILD_INFO } from '@/core/buildInfo';
import { currentCaller } from '@/core/caller';
import { CURRENCIES, currencyLabel, useCurrency } from '@/core/currency';
import { DATE_FORMATS, formatDate, useDateFormat, type DateFormat } from '@/core/dateFormat';
import { saveCurrency, saveDateFormat } from '@/core/displayPreferences';
import { useErrorLog } from '@/core/errorLog';
import { confirmDestructive, failureText } from '@/core/messages';
import { useUnreadNotificationCount } from '@/core/notificationsQueries';
import { openAppSettings } from '@/core/platform/notificationPermission';
import { usePreference, useSetPreference } from '@/core/preferencesQueries';
import { ApiError } from '@/core/request';
import { useAppRouter } from '@/core/router';
import { createStore, useStore } from '@/core/store';
import { useAppTheme, useThemedStyles, type ThemePreference, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { iconTile, row } from '@/ui/boxStyles';
import { BrandLogo, BrandName } from '@/ui/Brand';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon, useBrandIconColor, type IconName } from '@/ui/Icon';
import { Screen } from '@/ui/Screen';
import { Select } from '@/ui/Select';
import { SwitchRow } from '@/ui/SwitchRow';
import { Tabs } from '@/ui/Tabs';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_TARGET } from '@/ui/touchTarget';
import { Toast } from '@/ui/Toast';
import { showToast } from '@/ui/toasts';
import {
  enableNotifications,
  getNotificationPermission,
  type NotificationPermission,
} from './notificationPermission';
import { useRestartOnboarding } from './onboardingQueries';

/**
 * These are the theme preferences with a capital first letter. Choosing a tab lowercases its label
 * to get the preference back, so a label whose lowercase form is not a ThemePreference would pass
 * the cast and store a wrong value.
 */
export const THEME_LABELS = ['System', 'Light', 'Dark'] as const;

/**
 * The key under which the choice is both read and written for the current user. The two hooks must
 * share it, or the switch would not show what was saved.
 */
export const UNSUBSCRIBE_PREFERENCE = 'notifications.unsubscribedFromAllEmails';

/** 31 December, so that day and month differ in every face. */
export const SAMPLE_DATE = '2026-12-31';

/**
 * Fallback wording for a failed save that brings no message of its own.
 */
export const SAVE_PREFERENCE_FAILED = 'Could not save that preference.';

const APP_LOCK_SAVE_FAILED = 'The setting could not be stored on this phone.';

/**
 * Only an ApiError with a non-empty message is shown word for word. Any other error, such as a
 * plain TypeError, gives the fixed sentence, so internal wording does not reach the page.
 */
function preferenceFailureText(error: unknown): string {
  return error instanceof ApiError && error.message !== '' ? error.message : SAVE_PREFERENCE_FAILED;
}

/**
 * Turns a stored preference into its tab label, so 'dark' becomes 'Dark'. The result has to equal
 * an entry of THEME_LABELS for that tab to be marked active.
 */
function themeLabel(preference: ThemePreference): string {
  return preference.charAt(0).toUpperCase() + preference.slice(1);
}

// A new date format or currency rebuilds the whole navigator, and with it this page, once
// when the choice applies and again when a refusal puts the old value back; the page's
// message is kept here so that the failure shows on the page built after it. Leaving the
// page ends the message, but a rebuild is no leaving: the page it takes down is up again in
// the same turn, so a message ends only when no page has come back by the next turn.
const pageMessage = createStore<string | null>(null);
/**
 * A count rather than a flag, so the order of mount and unmount in a rebuild does not matter: 1,
 * 0, 1 and 1, 2, 1 both end with one page shown.
 */
let pagesShown = 0;
/**
 * The one outstanding check for whether a page came back, or null when none is waiting.
 */
let pendingEnd: ReturnType<typeof setTimeout> | null = null;

/**
 * Runs one save and turns its failure into the page message instead of a rejection, which lets the
 * press handlers drop the returned promise with void. It takes a function rather than a promise,
 * so the old message is cleared before the save starts.
 */
async function savingPreference(save: () => Promise<unknown>): Promise<void> {
  pageMessage.set(null);
  try {
    // The await has to stay inside the try: returning the promise directly would let a rejection
    // slip past the catch.
    await save();
  } catch (error) {
    // A page left while the save ran hears nothing of it the next time it opens.
    if (pagesShown > 0) pageMessage.set(preferenceFailureText(error));
  }
}

/**
 * Declared at module level so that the blur listener and the delayed check use the same function,
 * and its identity does not change between renders.
 */
function endPageMessage(): void {
  pageMessage.set(null);
}

/**
 * Called as a page unmounts, after the count has gone down. In a rebuild the count goes from 1 to
 * 0 and back to 1 before the timer fires, so the message stays. When the page is really left, the
 * timer finds 0 and clears it.
 */
function endPageMessageUnlessBack(): void {
  // Restarting the timer keeps a single check pending, made after the latest unmount.
  if (pendingEnd !== null) clearTimeout(pendingEnd);
  pendingEnd = setTimeout(() => {
    pendingEnd = null;
    if (pagesShown === 0) endPageMessage();
  }, 0);
}

/**
 * Gives the page its current message and ties the message's life to the page. Two endings are
 * needed: blur covers a page that loses focus but stays mounted, and the count covers one that is
 * taken down.
 */
function usePageMessage(): string | null {
  // Reading the context directly gives undefined outside a navigator, and the optional call below
  // then adds no listener.
  const navigation = useContext(NavigationContext);
  // addListener returns its own unsubscribe function, which the effect hands back as its cleanup.
  useEffect(() => navigation?.addListener('blur', endPageMessage), [navigation]);
  // The empty dependency list makes this run per mount and unmount, not per render, which keeps
  // pagesShown a true count of mounted pages.
  useEffect(() => {
    pagesShown += 1;
    return () => {
      pagesShown -= 1;
      endPageMessageUnlessBack();
    };
  }, []);
  return useStore(pageMessage);
}

/** The phone's notification permission, asked again each time the app comes back. */
function useNotificationPermission() {
  // Null means no answer yet. The page leaves the notifications switch out until then, rather than
  // showing it as off.
  const [permission, setPermission] = useState<NotificationPermission | null>(null);
  // A ref rather than a variable inside the effect, because turnOn lives outside the effect and
  // needs the same flag.
  const shown = useRef(true);
  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more on
    // the same component, as Strict Mode does in development. Without this line the flag would
    // stay false and later answers would be dropped.
    shown.current = true;
    const ask = () => {
      void getNotificationPermission().then((answer) => {
        if (shown.current) setPermission(answer);
      });
    };
    ask();
    // The permission can change in the phone's settings while the app is in the background, so
    // returning to 'active' is the moment to ask again.
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') ask();
    });
    return () => {
      shown.current = false;
      subscription.remove();
    };
  }, []);
  // Uses the answer that comes back from the request, so the switch follows what was granted and
  // not what was tapped.
  const turnOn = async () => {
    const answer = await enableNotifications();
    if (shown.current) setPermission(answer);
  };
  return { permission, turnOn };
}

/**
 * Starts as false, so the app lock switch is absent until the phone confirms support. It asks once
 * per mount, and an answer that arrives after unmounting is ignored.
 */
function useAppLockAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    let shown = true;
    void isAppLockAvailable().then((answer) => {
      if (shown) setAvailable(answer);
    });
    return () => {
      shown = false;
    };
  }, []);
  return available;
}

export interface GroupProps {
  title: string;
  children?: ReactNode;
}

/** A captioned group of the page. */
export function Group({ title, children }: GroupProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.group}>
      <Text preset="groupHeading" accessibilityRole="header" style={styles.groupTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

export interface LinkRowProps {
  icon: IconName;
  label: string;
  detail: string;
  onPress: () => void;
  last?: boolean;
}

/** One shortcut: icon tile, label over a detail line, chevron. */
export function LinkRow({ icon, label, detail, onPress, last = false }: LinkRowProps) {
  const styles = useThemedStyles(makeStyles);
  const brandIconColor = useBrandIconColor();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.linkRow, !last && styles.divider]}
    >
      <View style={styles.tile}>
        <Icon name={icon} size={18} color={brandIconColor} />
      </View>
      <View style={styles.linkTexts}>
        <Text preset="leadStrong" style={styles.linkLabel}>
          {label}
        </Text>
        <Text preset="meta" style={styles.linkDetail}>
          {detail}
        </Text>
      </View>
      <Icon name="chevronRight" size={18} />
    </Pressable>
  );
}

/**
 * One row as data, with the rule for showing it alongside. The label doubles as the React key, so
 * labels must be unique within a list.
 */
interface LinkEntry {
  icon: IconName;
  label: string;
  detail: string;
  onPress: () => void;
  shown: boolean;
}

/** The rows a caller may see, the last of them without a divider. */
function LinkList({ rows }: { rows: readonly LinkEntry[] }) {
  const styles = useThemedStyles(makeStyles);
  // Filtering comes before the rows are numbered, so the divider rule sees only what is drawn. For
  // a trusted contact without full access, three of the six shortcuts remain, and 'Recent errors'
  // at index 2 becomes the last.
  const visible = rows.filter((row) => row.shown);
  return (
    <Card style={styles.linkList}>
      {visible.map((row, index) => (
        <LinkRow
          key={row.label}
          icon={row.icon}
          label={row.label}
          detail={row.detail}
          onPress={row.onPress}
          last={index === visible.length - 1}
        />
      ))}
    </Card>
  );
}

export interface SettingsScreenProps {
  /** True as the Settings tab, under the tab navigator's top bar, without a frame of its own. */
  tab?: boolean;
}

/** Appearance, display formats, safety switches, e-mail, shortcuts, help and sign-out. */
export function SettingsScreen({ tab = false }: SettingsScreenProps) {
  const styles = useThemedStyles(makeStyles);
  const router = useAppRouter();
  const { logout } = useAuth();
  const { preference, setPreference: setThemePreference } = useAppTheme();
  const dateFormat = useDateFormat();
  const currency = useCurrency();
  const allowDelete = useAllowDelete();
  const appLock = useAppLockEnabled();
  const unread = useUnreadNotificationCount();
  const errorCount = useErrorLog().length;
  const { userId, isTrustedContact, fullAccess } = currentCaller();
  // Drawn in the Email group, although date format and currency failures land here too. That group
  // and the controls that can set the message are hidden from trusted contacts alike.
  const message = usePageMessage();
  const lockAvailable = useAppLockAvailable();
  const { permission, turnOn } = useNotificationPermission();

  const unsubscribe = usePreference<boolean>(
    userId,
    UNSUBSCRIBE_PREFERENCE,
    false,
    !isTrustedContact && userId !== 0,
  );
  const setUnsubscribe = useSetPreference<boolean>(userId, UNSUBSCRIBE_PREFERENCE);
  const restartOnboarding = useRestartOnboarding();

  const chooseDateFormat = (pattern: DateFormat) =>
    savingPreference(() => saveDateFormat(userId, pattern));

  // Select deals in labels while the saved value is the symbol, so the label is looked up again
  // with the same currencyLabel that built the options. A label that matches no currency saves
  // nothing.
  const chooseCurrency = async (label: string) => {
    const row = CURRENCIES.find((option) => currencyLabel(option) === label);
    if (row) await savingPreference(() => saveCurrency(userId, row.symbol));
  };

  // mutateAsync gives savingPreference a promise to await, which is how a refused change reaches
  // the page message.
  const toggleUnsubscribe = (value: boolean) =>
    savingPreference(() => setUnsubscribe.mutateAsync(value));

  // The unlock prompt comes first for switching on and off alike. If it is not passed, nothing is
  // stored, and the switch keeps its place because it shows the stored setting rather than the
  // tap. A failed store is reported in a toast, not in the page message.
  const changeAppLock = async (value: boolean) => {
    if (!(await unlockAsync())) return;
    try {
      await setAppLockEnabled(value);
    } catch (error) {
      showToast('danger', 'App lock not changed', failureText(error, APP_LOCK_SAVE_FAILED));
    }
  };

  // Neither branch moves the switch itself, since it shows the permission last read. After a visit
  // to the phone's settings, the return to the app triggers the new reading.
  const changeNotifications = (value: boolean) => {
    if (value) void turnOn();
    // Only the phone's own settings can take the permission back.
    else void openAppSettings().catch(() => {});
  };

  // The route is pushed only once the restart has gone through, so the onboarding page does not
  // open on the old state.
  const restartTour = async () => {
    await restartOnboarding.mutateAsync();
    router.push('/onboarding');
  };

  const signOut = () => {
    confirmDestructive('Sign out', 'Sign out of Morvane Vault on this device?', 'Sign out', () =>
      logout(),
    );
  };

  // A stored symbol that is not in the list falls back to the first currency, so Select has a
  // label to show.
  const currentCurrency = CURRENCIES.find((option) => option.symbol === currency) ?? CURRENCIES[0];

  // Built on each render, so the unread and error counts in the detail lines stay current.
  // Continuity follows fullAccess alone, while the tour and the configuration depend on the caller
  // not being a trusted contact.
  const shortcuts: LinkEntry[] = [
    {
      icon: 'person',
      label: 'My account',
      detail: 'Profile, contact details, two-factor',
      onPress: () => router.push('/account-settings'),
      shown: true,
    },
    {
      icon: 'notifications',
      label: 'Notifications',
      detail: unread > 0 ? `${unread} unread` : 'All caught up',
      onPress: () => router.push('/notifications'),
      shown: true,
    },
    {
      icon: 'error',
      label: 'Recent errors',
      detail: errorCount > 0 ? `${errorCount} this session` : 'None',
      onPress: () => router.push('/errors'),
      shown: true,
    },
    {
      icon: 'policy',
      label: 'Continuity',
      detail: 'Check-ins and who takes over',
      onPress: () => router.push('/continuity'),
      shown: fullAccess,
    },
    {
      icon: 'checkCircle',
      label: 'Restart app tour',
      detail: 'Run the setup wizard again',
      onPress: () => void restartTour(),
      shown: !isTrustedContact,
    },
    {
      icon: 'config',
      label: 'Configuration',
      detail: 'Account, document, policy types…',
      onPress: () => router.push('/config'),
      shown: !isTrustedContact,
    },
  ];

  const helpRows: LinkEntry[] = [
    {
      icon: 'help',
      label: 'Help & FAQ',
      detail: 'Guides, answers and contact support',
      onPress: () => router.push('/help'),
      shown: !isTrustedContact,
    },
    {
      icon: 'info',
      label: 'About',
      detail: `Version ${BUILD_INFO.version} · Build ${BUILD_INFO.buildNumber}`,
      onPress: () => router.push('/about'),
      shown: true,
    },
  ];

  // Built once and used in both layouts, so the tab and the standalone screen cannot drift apart.
  const page = (
    <ScrollView contentContainerStyle={styles.column}>
      <Group title="Appearance">
        <Card style={styles.card}>
          <Text preset="heading" style={styles.cardTitle}>
            Theme
          </Text>
          <Tabs
            tabs={THEME_LABELS}
            active={themeLabel(preference)}
            onChange={(label) => setThemePreference(label.toLowerCase() as ThemePreference)}
          />
        </Card>
        {isTrustedContact ? null : (
          <>
            <Card style={styles.card}>
              <Text preset="heading" style={styles.cardTitle}>
                Date format
              </Text>
              <Text preset="meta" style={styles.cardText}>
                How dates are shown and typed - shared with the web app.
              </Text>
              <View style={styles.choices}>
                {DATE_FORMATS.map((pattern) => {
                  // Compares the pattern itself and not the formatted sample, so two patterns with
                  // the same look would still be told apart.
                  const checked = pattern === dateFormat;
                  return (
                    <Pressable
                      key={pattern}
                      accessibilityRole="radio"
                      accessibilityLabel={`Date format ${pattern}`}
                      aria-checked={checked}
                      onPress={() => void chooseDateFormat(pattern)}
                      style={[styles.choice, checked && styles.choiceChecked]}
                    >
                      <Text
                        preset="bodyStrong"
                        style={[styles.choiceFace, checked && styles.choiceFaceChecked]}
                      >
                        {formatDate(SAMPLE_DATE, pattern)}
                      </Text>
                      <Text preset="fine" style={styles.choicePattern}>
                        {pattern}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </Card>
            <Card style={styles.card}>
              <Text preset="heading" style={styles.cardTitle}>
                Currency
              </Text>
              <Text preset="meta" style={styles.cardText}>
                The symbol shown on every amount in the app.
              </Text>
              <Select
                label="Currency symbol"
                icon="wallet"
                value={currencyLabel(currentCurrency)}
                options={CURRENCIES.map(currencyLabel)}
                onChange={(label) => void chooseCurrency(label)}
              />
            </Card>
          </>
        )}
      </Group>

      {isTrustedContact ? null : (
        <Group title="Safety">
          <SwitchRow
            label="Allow delete"
            description="Shows Remove and delete buttons on your records. Turns itself off every time the app opens."
            icon="trash"
            value={allowDelete}
            onValueChange={setAllowDelete}
          />
          {permission === null ? null : (
            <SwitchRow
              label="Notifications on this phone"
              description="Lets reminders about renewals, expiring documents and payments appear on this phone."
              icon="notifications"
              value={permission === 'granted'}
              onValueChange={changeNotifications}
            />
          )}
          {lockAvailable ? (
            <SwitchRow
              label="App lock"
              description="Ask for your fingerprint, face or phone PIN when the app opens or after a minute away."
              icon="lock"
              value={appLock === true}
              onValueChange={(value) => void changeAppLock(value)}
            />
          ) : null}
        </Group>
      )}

      {isTrustedContact ? null : (
        <Group title="Email">
          <SwitchRow
            label="Unsubscribe from all emails"
            description="Stops reminder emails. Security emails, such as sign-in codes and password resets, always arrive."
            icon="mail"
            value={unsubscribe.data === true}
            onValueChange={(value) => void toggleUnsubscribe(value)}
          />
          {message === null ? null : <Toast variant="danger" message={message} />}
        </Group>
      )}

      <Group title="Shortcuts">
        <LinkList rows={shortcuts} />
      </Group>

      <Group title="Help & information">
        <LinkList rows={helpRows} />
      </Group>

      <Button label="Sign out" icon="logout" variant="danger" onPress={signOut} />

      <View style={styles.buildBlock}>
        <BrandLogo size={40} />
        <BrandName tone="dark" size="sm" />
        <Text preset="fine" style={styles.buildLine}>
          {`${BUILD_INFO.versionName} · build ${BUILD_INFO.buildNumber} · ${BUILD_INFO.platform}`}
        </Text>
      </View>
    </ScrollView>
  );

  // The tab navigator already supplies the top bar, so adding Screen and AppHeader here would give
  // the tab a second header.
  if (tab) return page;
  return (
    <Screen>
      <AppHeader title="Settings" />
      {page}
    </Screen>
  );
}

export default SettingsScreen;

/**
 * Shared by the page, its groups and its rows through useThemedStyles. The const assertions keep
 * values such as 'row' as literal types; widened to string, they would not fit React Native's
 * style types.
 */
function makeStyles(tokens: ThemeTokens) {
  // Control colours come from a separate table picked by the theme's mode, while text, borders and
  // spacing come from the tokens.
  const colors = CONTROL_COLORS[tokens.mode];
  return {
    column: {
      padding: tokens.spacing.lg,
      gap: tokens.spacing.xl,
      paddingBottom: tokens.spacing.xxl,
    },
    group: { gap: tokens.spacing.sm },
    groupTitle: { color: tokens.textSecondary },
    card: { gap: tokens.spacing.sm },
    cardTitle: { color: tokens.text },
    cardText: { color: tokens.textSecondary },
    choices: { flexDirection: 'row' as const, flexWrap: 'wrap' as const, gap: tokens.spacing.sm },
    choice: {
      minHeight: MIN_TOUCH_TARGET,
      justifyContent: 'center' as const,
      borderColor: tokens.border,
      borderWidth: 1,
      borderRadius: tokens.radii.md,
      paddingHorizontal: tokens.spacing.lg,
      paddingVertical: tokens.spacing.sm,
      alignItems: 'center' as const,
    },
    choiceChecked: { borderColor: colors.brand, backgroundColor: colors.brandPale },
    choiceFace: { color: tokens.text },
    choiceFaceChecked: { color: colors.brand },
    choicePattern: { color: tokens.textSecondary },
    linkList: { paddingVertical: 0 },
    linkRow: { ...row(tokens.spacing.lg), paddingVertical: tokens.spacing.lg },
    divider: { borderBottomWidth: 1, borderBottomColor: tokens.border },
    tile: { ...iconTile(36, tokens.radii.md), backgroundColor: colors.brandPale },
    linkTexts: { flex: 1, gap: tokens.spacing.xxs },
    linkLabel: { color: tokens.text },
    linkDetail: { color: tokens.textSecondary },
    buildBlock: { alignItems: 'center' as const, gap: tokens.spacing.sm },
    buildLine: { color: tokens.textSecondary },
  };
}
