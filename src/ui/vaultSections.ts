import { accent, magenta, ocean, primary, type ColorMode } from '@/core/theme';
import type { IconName } from './Icon';

/** The background of an area's icon tile in each theme. */
export type SectionTile = Readonly<Record<ColorMode, string>>;

/** One area of the vault: how it is named, reached, drawn and coloured everywhere. */
export interface VaultSection {
  /** Unique in the table; case matters. */
  key: string;
  /** Plural, title case; lists use it as their title and, lower-cased, as their noun. */
  label: string;
  /** The area's screen; record lists append "/new" or "/" and a record's `Id`. */
  href: string;
  icon: IconName;
  /** The identity colour the icon is drawn in on its tile. */
  color: string;
  tile: SectionTile;
}

/** A colour of six hex digits at an opacity in percent, for tiles laid over the dark surface. */
function tint(hex: string, percent: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const red = (value >> 16) & 0xff;
  const green = (value >> 8) & 0xff;
  const blue = value & 0xff;
  return `rgba(${red}, ${green}, ${blue}, ${percent / 100})`;
}

// The pale and deep shades of the common colour scales that the tiles sit on; the brand's own
// families (accent, magenta, primary, ocean) come from the palette.
const SCALE = {
  red: { 50: '#FEF2F2', 900: '#7F1D1D' },
  indigo: { 50: '#EEF2FF', 900: '#312E81' },
  teal: { 50: '#F0FDFA', 900: '#134E4A' },
  emerald: { 50: '#ECFDF5', 900: '#064E3B' },
  rose: { 50: '#FFF1F2', 900: '#881337' },
  amber: { 50: '#FFFBEB', 900: '#78350F' },
  sky: { 50: '#F0F9FF', 900: '#0C4A6E' },
  violet: { 50: '#F5F3FF', 900: '#4C1D95' },
  slate: { 100: '#F1F5F9', 800: '#1E293B' },
  cyan: { 50: '#ECFEFF', 900: '#164E63' },
  pink: { 50: '#FDF2F8', 900: '#831843' },
} as const;

function paleOverDeep(scale: { 50: string; 900: string }): SectionTile {
  return { light: scale[50], dark: tint(scale[900], 40) };
}

/**
 * The tile of lists that reuse the record list for records outside the vault's areas (the
 * type lists of Configuration), with `BRAND_SECTION_COLOR` as their icon colour.
 */
export const BRAND_TILE: SectionTile = { light: primary[50], dark: tint(ocean[800], 60) };
export const BRAND_SECTION_COLOR = '#239A6C';

/** The vault's twelve areas, in the order of the dashboard grid. Never changed at run time. */
export const VAULT_SECTIONS: readonly VaultSection[] = [
  {
    key: 'asset',
    label: 'Assets',
    href: '/asset',
    icon: 'asset',
    color: '#A45D10',
    tile: { light: accent[50], dark: tint(magenta[700], 25) },
  },
  {
    key: 'liability',
    label: 'Liabilities',
    href: '/liability',
    icon: 'liability',
    color: '#EF4444',
    tile: paleOverDeep(SCALE.red),
  },
  {
    key: 'account',
    label: 'Accounts',
    href: '/financial-account',
    icon: 'bank',
    color: '#6366F1',
    tile: paleOverDeep(SCALE.indigo),
  },
  {
    key: 'document',
    label: 'Documents',
    href: '/document',
    icon: 'document',
    color: '#14B8A6',
    tile: paleOverDeep(SCALE.teal),
  },
  {
    key: 'policy',
    label: 'Policies',
    href: '/policy',
    icon: 'policy',
    color: '#10B981',
    tile: paleOverDeep(SCALE.emerald),
  },
  {
    key: 'address',
    label: 'Addresses',
    href: '/address',
    icon: 'address',
    color: '#F43F5E',
    tile: paleOverDeep(SCALE.rose),
  },
  {
    key: 'utility',
    label: 'Utilities',
    href: '/utility',
    icon: 'utility',
    color: '#F59E0B',
    tile: paleOverDeep(SCALE.amber),
  },
  {
    key: 'vehicle',
    label: 'Vehicles',
    href: '/vehicle',
    icon: 'vehicle',
    color: '#0EA5E9',
    tile: paleOverDeep(SCALE.sky),
  },
  {
    key: 'subscription',
    label: 'Subscriptions',
    href: '/subscription',
    icon: 'subscription',
    color: '#8B5CF6',
    tile: paleOverDeep(SCALE.violet),
  },
  {
    key: 'vault',
    label: 'Digital Vault',
    href: '/digital-vault',
    icon: 'vault',
    color: '#64748B',
    tile: { light: SCALE.slate[100], dark: tint(SCALE.slate[800], 60) },
  },
  {
    key: 'reminder',
    label: 'Reminders',
    href: '/reminder',
    icon: 'reminder',
    color: '#06B6D4',
    tile: paleOverDeep(SCALE.cyan),
  },
  {
    key: 'estate',
    label: 'Life Book & Will',
    href: '/estate',
    icon: 'lifebook',
    color: '#EC4899',
    tile: paleOverDeep(SCALE.pink),
  },
];

/** The area with exactly this key, or undefined. */
export function vaultSection(key: string): VaultSection | undefined {
  return VAULT_SECTIONS.find((section) => section.key === key);
}
