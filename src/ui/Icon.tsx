import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../core/theme';

type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Every icon the app draws, by the name screens and tables use, and the glyph of the one icon
 * font that draws it. Only this module knows the font's glyph names; outline glyphs throughout.
 */
export const ICON_GLYPHS = {
  // actions
  back: 'arrow-left',
  close: 'close',
  menu: 'menu',
  edit: 'pencil-outline',
  add: 'plus',
  trash: 'trash-can-outline',
  chevronUp: 'chevron-up',
  chevronDown: 'chevron-down',
  chevronRight: 'chevron-right',
  chevronLeft: 'chevron-left',
  check: 'check',
  checkCircle: 'check-circle-outline',
  refresh: 'sync',
  copy: 'content-copy',
  external: 'open-in-new',
  link: 'link-variant',
  image: 'file-image-outline',
  video: 'file-video-outline',
  share: 'share-variant-outline',
  unlink: 'link-variant-off',
  trustedContact: 'account-check-outline',
  personAdd: 'account-plus-outline',
  shield: 'shield-outline',
  unlock: 'lock-open-variant-outline',
  star: 'star-outline',
  send: 'send-outline',
  feedback: 'message-star-outline',
  storage: 'harddisk',
  lightbulb: 'lightbulb-outline',
  print: 'printer-outline',
  search: 'magnify',
  filter: 'filter-variant',
  logout: 'logout',
  download: 'tray-arrow-down',
  upload: 'file-upload-outline',
  // record kinds and navigation
  home: 'home-outline',
  family: 'account-multiple-outline',
  asset: 'piggy-bank-outline',
  subscription: 'calendar-sync-outline',
  vehicle: 'car-outline',
  policy: 'shield-check-outline',
  address: 'home-map-marker',
  utility: 'power-plug-outline',
  bank: 'bank-outline',
  liability: 'hand-coin-outline',
  document: 'file-certificate-outline',
  vault: 'folder-lock-outline',
  lifebook: 'book-open-page-variant-outline',
  will: 'script-text-outline',
  reports: 'chart-bar',
  reminder: 'bell-ring-outline',
  notifications: 'bell-outline',
  notificationsUnread: 'bell-badge-outline',
  settings: 'cog-outline',
  config: 'tune-variant',
  // field kinds
  person: 'account-outline',
  calendar: 'calendar-outline',
  money: 'cash',
  phone: 'phone-outline',
  mail: 'email-outline',
  globe: 'web',
  notes: 'note-text-outline',
  tag: 'tag-outline',
  hash: 'pound',
  clock: 'clock-outline',
  speed: 'gauge',
  building: 'office-building-outline',
  key: 'key-outline',
  lock: 'lock-outline',
  health: 'heart-outline',
  idCard: 'card-account-details-outline',
  attachment: 'paperclip',
  // status
  warning: 'alert-outline',
  error: 'close-octagon-outline',
  info: 'information-outline',
  sparkles: 'creation-outline',
  trendingUp: 'trending-up',
  inbox: 'inbox-outline',
  sun: 'weather-sunny',
  moon: 'weather-night',
  // further
  listChecks: 'format-list-checks',
  calendarClock: 'calendar-clock-outline',
  circleUser: 'account-circle-outline',
  circleDashed: 'selection-ellipse',
  eye: 'eye-outline',
  eyeOff: 'eye-off-outline',
  minus: 'minus',
  siren: 'alarm-light-outline',
  wallet: 'wallet-outline',
  usersRound: 'account-supervisor-outline',
  folderOpen: 'folder-open-outline',
  history: 'history',
  gavel: 'gavel',
  badgeCheck: 'check-decagram-outline',
  expandAll: 'unfold-more-horizontal',
  collapseAll: 'unfold-less-horizontal',
  clipboardList: 'clipboard-list-outline',
  calendarX: 'calendar-remove-outline',
  heartPulse: 'heart-pulse',
  trendingDown: 'trending-down',
  chartPie: 'chart-pie-outline',
  compass: 'compass-outline',
  help: 'help-circle-outline',
  support: 'lifebuoy',
  smartphone: 'cellphone',
  languages: 'translate',
  sliders: 'tune-variant',
  server: 'server',
  heart: 'heart-outline',
  gitBranch: 'source-branch',
  cpu: 'chip',
} as const satisfies Record<string, Glyph>;

export type IconName = keyof typeof ICON_GLYPHS;

/** The icon font, for the root component to load before the first screen draws. */
export const ICON_FONT = MaterialCommunityIcons.font;

export function loadIconFont(): Promise<void> {
  return MaterialCommunityIcons.loadFont();
}

/** The brand accent for tinted icons in each mode (the same as the focus border). */
export const BRAND_ICON_COLOR = { light: '#08724F', dark: '#63C7EB' } as const;

const DEFAULT_ICON_COLOR = '#859189';

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /**
   * Accepted for the outline look's line width; the icon font draws its glyphs at one fixed
   * weight, so it does not change the drawing.
   */
  strokeWidth?: number;
  /** Fills the glyph's closed shapes (the star rating's chosen stars); "none" leaves them open. */
  fill?: string;
}

/** The glyph that fills the shapes of an outline glyph, when the font has one. */
function solidGlyph(glyph: Glyph): Glyph | null {
  if (!glyph.endsWith('-outline')) return null;
  const solid = glyph.slice(0, -'-outline'.length);
  return solid in MaterialCommunityIcons.glyphMap ? (solid as Glyph) : null;
}

export function Icon({ name, size = 20, color = DEFAULT_ICON_COLOR, fill = 'none' }: IconProps) {
  const glyph: Glyph = ICON_GLYPHS[name];
  const solid = fill !== 'none' ? solidGlyph(glyph) : null;
  return (
    <View
      testID={`icon-${name}`}
      accessible={false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      pointerEvents="none"
      style={{ width: size, height: size }}
    >
      {solid ? (
        <MaterialCommunityIcons
          name={solid}
          size={size}
          color={fill}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      <MaterialCommunityIcons name={glyph} size={size} color={color} />
    </View>
  );
}

/** The brand accent for icons in the app's resolved theme (not the phone's scheme). */
export function useBrandIconColor(): string {
  return BRAND_ICON_COLOR[useAppTheme().resolvedMode];
}
