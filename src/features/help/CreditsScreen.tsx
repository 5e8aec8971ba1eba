/*
 * Shows the credits as collapsible sections: three lists of components, then the licence texts,
 * each of which folds on its own inside the last section. CreditsScreen holds one flat map from
 * key to open or closed, covering sections and single texts alike, and passes each child its flag
 * and a callback; a press goes back up through toggled, which makes the next map. The rows keep no
 * state, so what was opened inside a section survives closing it.
 */
import { useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import { openLink } from '@/core/platform/links';
import { useThemedStyles, type ThemeTokens } from '@/core/theme';
import { AppHeader } from '@/ui/AppHeader';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { pill } from '@/ui/boxStyles';
import { Screen } from '@/ui/Screen';
import { Section } from '@/ui/Section';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_TARGET } from '@/ui/touchTarget';
import type { Credit } from './credit';
import { APP_CREDITS, ASSET_CREDITS, LICENSE_TEXTS, SERVER_CREDITS } from './creditsData';

/**
 * The title comes without a count; the screen adds the length of credits, so the number cannot
 * drift from the list.
 */
export interface CreditSection {
  /**
   * Shares the open state with "texts" and the "t-" keys, so a new section must use neither, or
   * two parts would open and close together.
   */
  key: string;
  title: string;
  credits: readonly Credit[];
}

/**
 * Listed in display order, above the licence texts.
 */
export const CREDIT_SECTIONS: readonly CreditSection[] = [
  { key: 'app', title: 'Mobile & web app', credits: APP_CREDITS },
  { key: 'server', title: 'Server & web services', credits: SERVER_CREDITS },
  { key: 'assets', title: 'Fonts, icons & web assets', credits: ASSET_CREDITS },
];

/** The open state's key of the licence texts section; one text's key is "t-" and its id. */
const TEXTS_KEY = 'texts';

/**
 * Read-only, so a change has to go through a new object, which is how React notices it.
 */
type OpenState = Readonly<Record<string, boolean>>;

/** A copy of the open state with `key` turned the other way; an absent key counts as closed. */
export function toggled(open: OpenState, key: string): OpenState {
  // Negating undefined gives true, so a first press opens: {} with "app" becomes { app: true },
  // and a second press stores false instead of removing the key.
  return { ...open, [key]: !open[key] };
}

/** The address as shown: without one leading lower-case "https://" or "http://". */
export function shownAddress(url: string): string {
  // The caret ties the match to the start, so a scheme later in the address stays. The result is
  // for display; without its scheme it is no longer a full link.
  return url.replace(/^https?:\/\//, '');
}

/** Whether a version is worth showing: "-" and "" mean there is none. */
export function hasVersion(version: string): boolean {
  return version !== '' && version !== '-';
}

/**
 * The first flag leaves out the dividing line, which is drawn above a row, not below it.
 */
export interface CreditRowProps {
  credit: Credit;
  first: boolean;
}

/**
 * Optional parts are left out entirely when empty, because an empty Text would still take up one
 * of the column's gaps. For the first row the divider expression is false, which React Native
 * ignores in a style list.
 */
export function CreditRow({ credit, first }: CreditRowProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.credit, !first && styles.divider]}>
      <View style={styles.creditHead}>
        <Text preset="bodyStrong">{credit.name}</Text>
        {hasVersion(credit.version) ? (
          <Text preset="caption" tone="secondary">
            {credit.version}
          </Text>
        ) : null}
        <View style={styles.pill}>
          <Text preset="pill">{credit.license}</Text>
        </View>
      </View>
      {credit.copyright !== '' ? (
        <Text preset="note" tone="secondary">
          {credit.copyright}
        </Text>
      ) : null}
      {credit.url !== '' ? (
        <Pressable
          accessibilityRole="link"
          // The phone's link opener takes it from here; there is nothing to show if none can.
          onPress={() => void openLink(credit.url)}
          style={styles.urlBox}
        >
          <Text numberOfLines={1} preset="captionStrong" style={styles.link}>
            {shownAddress(credit.url)}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Open or closed is decided by the parent; onToggle merely reports the press.
 */
interface LicenceTextProps {
  id: string;
  text: string;
  open: boolean;
  first: boolean;
  onToggle: () => void;
}

/**
 * The spoken name stays the same in both states, and aria-expanded tells whether the text is out.
 * Without the label a screen reader would read "Show" or "Hide" as part of the name. The text is
 * mounted just while open, which spares laying out long licences nobody asked for.
 */
function LicenceText({ id, text, open, first, onToggle }: LicenceTextProps) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={!first && styles.divider}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${id} licence text`}
        aria-expanded={open}
        onPress={onToggle}
        style={styles.licenceHead}
      >
        <Text preset="bodyStrong">{id}</Text>
        <Text preset="bodyStrong" style={styles.link}>
          {open ? 'Hide' : 'Show'}
        </Text>
      </Pressable>
      {open ? (
        <Text selectable preset="fine" style={styles.licenceText}>
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/** Who the app is built with, under which licences, and the licences' full texts. */
export function CreditsScreen() {
  const styles = useThemedStyles(makeStyles);
  // Empty at first, so everything starts closed. It lives as long as the screen is mounted.
  const [open, setOpen] = useState<OpenState>({});
  // Passing a function makes each change build on the latest state, so two presses handled before
  // a redraw both count.
  const toggle = (key: string) => setOpen((state) => toggled(state, key));
  // Entries come in the order they are written in the table, since ids such as "MIT" are not whole
  // numbers, which JavaScript would move to the front.
  const licences = Object.entries(LICENSE_TEXTS);

  // Comparing with true turns an absent key into a plain false. Credits are keyed by name, so a
  // name may appear once per section but can recur in another.
  return (
    <Screen>
      <AppHeader title="Credits & licences" />
      <ScrollView contentContainerStyle={styles.body}>
        <Text preset="metaParagraph" tone="secondary">
          Morvane Vault is built with the help of the open-source software, fonts and icons listed
          below. Our thanks go to their authors and contributors. Each is used under its licence:
          the copyright notices are listed with each item, and the full licence texts follow.
        </Text>
        {CREDIT_SECTIONS.map((section) => (
          <Section
            key={section.key}
            title={`${section.title} (${section.credits.length})`}
            open={open[section.key] === true}
            onToggle={() => toggle(section.key)}
          >
            {section.credits.map((credit, index) => (
              <CreditRow key={credit.name} credit={credit} first={index === 0} />
            ))}
          </Section>
        ))}
        <Section
          title={`Licence texts (${licences.length})`}
          open={open[TEXTS_KEY] === true}
          onToggle={() => toggle(TEXTS_KEY)}
        >
          {licences.map(([id, text], index) => (
            <LicenceText
              key={id}
              id={id}
              text={text}
              first={index === 0}
              open={open[`t-${id}`] === true}
              onToggle={() => toggle(`t-${id}`)}
            />
          ))}
        </Section>
        <Text preset="fine" tone="secondary" style={styles.centred}>
          Trademarks belong to their respective owners.
        </Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * The default export is the same component as the named one, which the tests import.
 */
export default CreditsScreen;

/**
 * One set of styles for the screen and both kinds of row.
 */
function makeStyles(tokens: ThemeTokens) {
  // The brand colour for the current mode marks what can be pressed: addresses and the Show or
  // Hide word.
  const link = CONTROL_COLORS[tokens.mode].brand;
  // The head row wraps, so a long name or licence expression moves the pill to the next line. In
  // pill the shared shape is spread first, so the paddings and border after it win. The address
  // box shrinks to its text and is capped at the full width, which lets numberOfLines cut a long
  // address.
  return {
    body: {
      padding: tokens.spacing.lg,
      gap: tokens.spacing.lg,
      paddingBottom: tokens.spacing.xxl,
    },
    credit: { gap: tokens.spacing.xs, paddingVertical: tokens.spacing.sm + tokens.spacing.xs },
    divider: { borderTopWidth: 1, borderTopColor: tokens.border },
    creditHead: {
      flexDirection: 'row' as const,
      flexWrap: 'wrap' as const,
      alignItems: 'center' as const,
      gap: tokens.spacing.sm,
    },
    pill: {
      ...pill(0),
      paddingHorizontal: tokens.spacing.sm,
      paddingVertical: tokens.spacing.xxs,
      borderRadius: tokens.radii.full,
      borderWidth: 1,
      borderColor: tokens.border,
      backgroundColor: tokens.surfaceElevated,
    },
    // A finger's target around the one-line address.
    urlBox: {
      alignSelf: 'flex-start' as const,
      minHeight: MIN_TOUCH_TARGET,
      justifyContent: 'center' as const,
      maxWidth: '100%' as const,
    },
    link: { color: link },
    licenceHead: {
      flexDirection: 'row' as const,
      alignItems: 'center' as const,
      justifyContent: 'space-between' as const,
      minHeight: 48,
    },
    licenceText: {
      fontFamily: 'monospace',
      paddingBottom: tokens.spacing.lg,
    },
    centred: { textAlign: 'center' as const },
  };
}
