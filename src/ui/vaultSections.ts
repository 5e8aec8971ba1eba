import {
  accent,
  bronze,
  jade,
  magenta,
  ocean,
  primary,
  spectrum,
  tint,
  type ColorMode,
} from '@/core/theme';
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

/** The tile of a section coloured from a common scale: its palest shade, or its deepest laid over
 * the dark surface. */
function paleOverDeep(scale: { 50: string; 900: string }): SectionTile {
  return { light: scale[50], dark: tint(scale[900], 0.4) };
}

/**
 * The tile of lists that reuse the record list for records outside the vault's areas (the
 * type lists of Configuration), with `BRAND_SECTION_COLOR` as their icon colour.
 */
export const BRAND_TILE: SectionTile = { light: primary[50], dark: tint(ocean[800], 0.6) };
export const BRAND_SECTION_COLOR = jade;

type Hue =
  'red' | 'indigo' | 'teal' | 'emerald' | 'rose' | 'amber' | 'sky' | 'violet' | 'cyan' | 'pink';

/** An area coloured from a common scale: its middle shade on its palest, or deepest, tile. */
function scaled(key: string, label: string, href: string, icon: IconName, hue: Hue): VaultSection {
  const scale = spectrum[hue];
  return { key, label, href, icon, color: scale[500], tile: paleOverDeep(scale) };
}

/** The vault's twelve areas, in the order of the dashboard grid. Never changed at run time. */
export const VAULT_SECTIONS: readonly VaultSection[] = [
  {
    key: 'asset',
    label: 'Assets',
    href: '/asset',
    icon: 'asset',
    color: bronze,
    tile: { light: accent[50], dark: tint(magenta[700], 0.25) },
  },
  scaled('liability', 'Liabilities', '/liability', 'liability', 'red'),
  scaled('account', 'Accounts', '/financial-account', 'bank', 'indigo'),
  scaled('document', 'Documents', '/document', 'document', 'teal'),
  scaled('policy', 'Policies', '/policy', 'policy', 'emerald'),
  scaled('address', 'Addresses', '/address', 'address', 'rose'),
  scaled('utility', 'Utilities', '/utility', 'utility', 'amber'),
  scaled('vehicle', 'Vehicles', '/vehicle', 'vehicle', 'sky'),
  scaled('subscription', 'Subscriptions', '/subscription', 'subscription', 'violet'),
  {
    key: 'vault',
    label: 'Digital Vault',
    href: '/digital-vault',
    icon: 'vault',
    color: spectrum.slate[500],
    tile: { light: spectrum.slate[100], dark: tint(spectrum.slate[800], 0.6) },
  },
  scaled('reminder', 'Reminders', '/reminder', 'reminder', 'cyan'),
  scaled('estate', 'Life Book & Will', '/estate', 'lifebook', 'pink'),
];

/** The area with exactly this key, or undefined. */
export function vaultSection(key: string): VaultSection | undefined {
  return VAULT_SECTIONS.find((section) => section.key === key);
}
