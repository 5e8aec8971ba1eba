import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';

// The closed set of icons the app draws. Nothing here loads the font: the build reads this table
// to cut the font down to these glyphs, so an icon outside it would be drawn as a blank.

/** A glyph of the icon font, by the font's own name. */
export type Glyph = ComponentProps<typeof MaterialCommunityIcons>['name'];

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

const OUTLINE = '-outline';

/** The glyph that fills the shapes of an outline glyph, whether or not the font has it. */
export function solidForm(glyph: string): string | null {
  return glyph.endsWith(OUTLINE) ? glyph.slice(0, -OUTLINE.length) : null;
}

/**
 * Every glyph the icon font must carry: the glyph of each icon and, where the font has one,
 * the solid form an icon is filled with. Sorted, each once.
 */
export function iconFontGlyphNames(fontHas: (glyph: string) => boolean): string[] {
  const names = new Set<string>();
  for (const glyph of Object.values(ICON_GLYPHS)) {
    names.add(glyph);
    const solid = solidForm(glyph);
    if (solid !== null && fontHas(solid)) names.add(solid);
  }
  return [...names].sort();
}
