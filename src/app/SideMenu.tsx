import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/auth';
import { currentCaller } from '@/core/caller';
import { confirmDestructive } from '@/core/messages';
import { useAppRouter } from '@/core/router';
import {
  black,
  readableOn,
  sage,
  spectrum,
  tint,
  useAppTheme,
  useThemedStyles,
  white,
  type ThemeTokens,
} from '@/core/theme';
import { LOOKUP_KINDS } from '@/features/household/lookupKinds';
import { iconTile, row } from '@/ui/boxStyles';
import { BrandLogo, BrandName } from '@/ui/Brand';
import { CONTROL_COLORS } from '@/ui/controlColors';
import { Icon, type IconName } from '@/ui/Icon';
import { fadeIn, MOTION, MotionView, PressableScale } from '@/ui/motion';
import { OverlayModal } from '@/ui/OverlayModal';
import { Text } from '@/ui/Text';
import { MIN_TOUCH_TARGET, TOUCH_BOX } from '@/ui/touchTarget';
import {
  BRAND_SECTION_COLOR,
  BRAND_TILE,
  vaultSection,
  type SectionTile,
} from '@/ui/vaultSections';

/** One link of the menu. */
export interface MenuLink {
  label: string;
  /** The path pushed when the link is chosen. */
  href: string;
  icon: IconName;
  /** The icon's colour. */
  color: string;
  /** The tint of the icon's tile inside a group, per theme. */
  tileClass: SectionTile;
}

/** A collapsible group of links. */
export interface MenuGroup {
  title: string;
  icon: IconName;
  /** Every group starts closed. */
  defaultOpen: boolean;
  links: readonly MenuLink[];
}

export type MenuRow =
  { kind: 'link'; link: MenuLink } | { kind: 'group'; group: MenuGroup } | { kind: 'signOut' };

/** A link drawn as its vault area is drawn everywhere else. */
function sectionLink(key: string): MenuLink {
  const section = vaultSection(key);
  if (!section) throw new Error(`No vault section "${key}"`);
  const { label, href, icon, color, tile } = section;
  return { label, href, icon, color, tileClass: tile };
}

/** A link outside the vault's areas, in the brand's colours. */
function brandLink(label: string, href: string, icon: IconName): MenuLink {
  return { label, href, icon, color: BRAND_SECTION_COLOR, tileClass: BRAND_TILE };
}

function group(title: string, icon: IconName, links: readonly MenuLink[]): MenuRow {
  return { kind: 'group', group: { title, icon, defaultOpen: false, links } };
}

const link = (menuLink: MenuLink): MenuRow => ({ kind: 'link', link: menuLink });

/** One link per type list, in the lists' own order. */
export const CONFIGURATION_LINKS: readonly MenuLink[] = LOOKUP_KINDS.map((kind) =>
  brandLink(kind.label, `/config/${kind.key}`, kind.icon),
);

export const ACCOUNT_LINKS: readonly MenuLink[] = [
  brandLink('Settings', '/settings', 'settings'),
  brandLink('Continuity', '/continuity', 'policy'),
  brandLink('My account', '/account-settings', 'person'),
  brandLink('Notifications', '/notifications', 'notifications'),
  brandLink('Recent errors', '/errors', 'error'),
  brandLink('Give feedback', '/feedback', 'feedback'),
];

/** A trusted contact has no continuity of their own and no account screen in this vault. */
const TRUSTED_CONTACT_ACCOUNT_LINKS = ACCOUNT_LINKS.filter(
  (row) => row.href !== '/continuity' && row.href !== '/account-settings',
);

const HOME = brandLink('Home', '/', 'home');
const TRUSTEE_AREA = brandLink('Trusted contact for others', '/trusted-contact', 'shield');
const ABOUT = brandLink('About', '/about', 'info');

/** The menu of everyone but trusted contacts, top to bottom. */
export const FULL_MENU: readonly MenuRow[] = [
  link(HOME),
  group(
    'Family Vault',
    'family',
    ['asset', 'liability', 'account', 'document', 'policy'].map(sectionLink),
  ),
  group('Household', 'home', [
    ...['address', 'utility', 'vehicle', 'subscription'].map(sectionLink),
    brandLink('Trusted contacts', '/trusted-contacts', 'trustedContact'),
  ]),
  link(sectionLink('vault')),
  link(sectionLink('reminder')),
  link(brandLink('Reports', '/reports', 'reports')),
  link(sectionLink('estate')),
  link(brandLink('Shared documents', '/shared-documents', 'share')),
  link(TRUSTEE_AREA),
  group('Configuration', 'config', CONFIGURATION_LINKS),
  group('Account', 'person', ACCOUNT_LINKS),
  link(brandLink('Help & FAQ', '/help', 'help')),
  link(ABOUT),
  { kind: 'signOut' },
];

/** A trusted contact's own short menu. */
export const TRUSTED_CONTACT_MENU: readonly MenuRow[] = [
  link(HOME),
  link(TRUSTEE_AREA),
  link(brandLink('Shared with me', '/shared-with-me', 'share')),
  group('Account', 'person', TRUSTED_CONTACT_ACCOUNT_LINKS),
  link(ABOUT),
  { kind: 'signOut' },
];

export function menuFor(isTrustedContact: boolean): readonly MenuRow[] {
  return isTrustedContact ? TRUSTED_CONTACT_MENU : FULL_MENU;
}

const GROUP_GREY = sage;
const SIGN_OUT_RED = spectrum.red[600];
const SLIDE_MS = 300;
const PANEL_WIDTH = 320;

// The panel comes in from beyond the left edge; a keyframe of the animation kit's view.
const SLIDE_IN = {
  animationName: {
    from: { transform: [{ translateX: -PANEL_WIDTH }] },
    to: { transform: [{ translateX: 0 }] },
  },
  animationDuration: SLIDE_MS,
  animationTimingFunction: 'ease-out',
} as const;

/** The menu button of the top bar and the menu it opens. */
export function NavMenuButton() {
  const styles = useThemedStyles(makeStyles);
  const [open, setOpen] = useState(false);
  return (
    <>
      <PressableScale
        scaleTo={0.88}
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={() => setOpen(true)}
        style={styles.menuButton}
      >
        <Icon name="menu" size={22} color={white} />
      </PressableScale>
      {/* Mounted only while open, so every group starts closed each time. */}
      {open ? <SideMenu onClose={() => setOpen(false)} /> : null}
    </>
  );
}

export interface SideMenuProps {
  onClose: () => void;
}

/** The panel of links by the caller's role, over everything. */
export function SideMenu({ onClose }: SideMenuProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  const router = useAppRouter();
  const { logout } = useAuth();
  const rows = menuFor(currentCaller().isTrustedContact);

  const follow = (href: string) => {
    onClose();
    router.push(href);
  };
  const signOut = () => {
    onClose();
    confirmDestructive('Sign out', 'Sign out of Morvane Vault on this device?', 'Sign out', () =>
      logout(),
    );
  };

  return (
    <OverlayModal label="Menu" onRequestClose={onClose}>
      <View style={styles.root}>
        <MotionView
          entering={fadeIn(MOTION.base)}
          style={[StyleSheet.absoluteFill, styles.backdrop]}
        />
        <MotionView style={[styles.panel, SLIDE_IN, { paddingTop: insets.top + 16 }]}>
          <View style={styles.panelHead}>
            <BrandLogo size={44} />
            <BrandName tone="dark" />
          </View>
          <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom + 24 }}>
            {rows.map((row) => {
              switch (row.kind) {
                case 'link':
                  return <TopLink key={row.link.href} link={row.link} onFollow={follow} />;
                case 'group':
                  return <GroupRows key={row.group.title} group={row.group} onFollow={follow} />;
                case 'signOut':
                  return <SignOutRow key="sign-out" onPress={signOut} />;
              }
            })}
          </ScrollView>
        </MotionView>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={onClose}
          style={styles.outside}
        />
      </View>
    </OverlayModal>
  );
}

type Follow = (href: string) => void;

function TopLink({ link: row, onFollow }: { link: MenuLink; onFollow: Follow }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <PressableScale
      scaleTo={0.98}
      accessibilityRole="link"
      accessibilityLabel={row.label}
      onPress={() => onFollow(row.href)}
      style={styles.row}
    >
      <Icon name={row.icon} size={16} color={row.color} />
      <Text preset="groupHeading" style={styles.topLabel}>
        {row.label}
      </Text>
    </PressableScale>
  );
}

function GroupRows({ group: rows, onFollow }: { group: MenuGroup; onFollow: Follow }) {
  const styles = useThemedStyles(makeStyles);
  const { resolvedMode } = useAppTheme();
  const [open, setOpen] = useState(rows.defaultOpen);
  return (
    <View>
      <PressableScale
        scaleTo={0.98}
        accessibilityRole="button"
        accessibilityLabel={rows.title}
        accessibilityState={{ expanded: open }}
        onPress={() => setOpen((was) => !was)}
        style={styles.row}
      >
        <Icon name={rows.icon} size={16} color={GROUP_GREY} />
        <Text preset="groupHeading" style={styles.groupTitle}>
          {rows.title}
        </Text>
        <Icon name={open ? 'chevronUp' : 'chevronDown'} size={16} color={GROUP_GREY} />
      </PressableScale>
      {open ? (
        <MotionView entering={fadeIn(MOTION.base)} style={styles.groupLinks}>
          {rows.links.map((row) => (
            <PressableScale
              key={row.href}
              scaleTo={0.98}
              accessibilityRole="link"
              accessibilityLabel={row.label}
              onPress={() => onFollow(row.href)}
              style={styles.row}
            >
              <View style={[styles.tile, { backgroundColor: row.tileClass[resolvedMode] }]}>
                <Icon name={row.icon} size={16} color={row.color} />
              </View>
              <Text preset="lead" style={styles.groupLabel}>
                {row.label}
              </Text>
            </PressableScale>
          ))}
        </MotionView>
      ) : null}
    </View>
  );
}

function SignOutRow({ onPress }: { onPress: () => void }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <PressableScale
      scaleTo={0.98}
      accessibilityRole="button"
      accessibilityLabel="Sign out"
      onPress={onPress}
      style={[styles.row, styles.signOut]}
    >
      <Icon name="logout" size={16} color={SIGN_OUT_RED} />
      <Text preset="groupHeading" style={styles.signOutLabel}>
        Sign out
      </Text>
    </PressableScale>
  );
}

function makeStyles(tokens: ThemeTokens) {
  return {
    menuButton: TOUCH_BOX,
    root: { flex: 1, flexDirection: 'row' as const },
    backdrop: { backgroundColor: tint(black, 0.45) },
    panel: {
      width: '84%' as const,
      maxWidth: PANEL_WIDTH,
      height: '100%' as const,
      paddingHorizontal: tokens.spacing.lg,
      backgroundColor: CONTROL_COLORS[tokens.mode].surface,
      borderTopRightRadius: tokens.radii.lg,
      borderBottomRightRadius: tokens.radii.lg,
    },
    panelHead: {
      ...row(tokens.spacing.sm),
      paddingBottom: tokens.spacing.lg,
      marginBottom: tokens.spacing.sm,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: tokens.border,
    },
    outside: { flex: 1 },
    row: {
      ...row(tokens.spacing.lg),
      minHeight: MIN_TOUCH_TARGET,
      paddingVertical: tokens.spacing.sm,
    },
    topLabel: { flex: 1, color: tokens.text },
    // The grey of the icons is too light for text.
    groupTitle: { flex: 1, color: tokens.textSecondary },
    groupLinks: { paddingLeft: tokens.spacing.xl },
    tile: { ...iconTile(30, tokens.radii.md) },
    groupLabel: { flex: 1, color: tokens.text },
    signOut: { marginTop: tokens.spacing.sm },
    signOutLabel: {
      flex: 1,
      color: readableOn(SIGN_OUT_RED, CONTROL_COLORS[tokens.mode].surface),
    },
  };
}
