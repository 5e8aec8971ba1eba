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
  {
    key: 'liability',
    label: 'Liabilities',
    href: '/liability',
    icon: 'liability',
    color: spectrum.red[500],
    tile: paleOverDeep(spectrum.red),
  },
  {
    key: 'account',
    label: 'Accounts',
    href: '/financial-account',
    icon: 'bank',
    color: spectrum.indigo[500],
    tile: paleOverDeep(spectrum.indigo),
  },
  {
    key: 'document',
    label: 'Documents',
    href: '/document',
    icon: 'document',
    color: spectrum.teal[500],
    tile: paleOverDeep(spectrum.teal),
  },
  {
    key: 'policy',
    label: 'Policies',
    href: '/policy',
    icon: 'policy',
    color: spectrum.emerald[500],
    tile: paleOverDeep(spectrum.emerald),
  },
  {
    key: 'address',
    label: 'Addresses',
    href: '/address',
    icon: 'address',
    color: spectrum.rose[500],
    tile: paleOverDeep(spectrum.rose),
  },
  {
    key: 'utility',
    label: 'Utilities',
    href: '/utility',
    icon: 'utility',
    color: spectrum.amber[500],
    tile: paleOverDeep(spectrum.amber),
  },
  {
    key: 'vehicle',
    label: 'Vehicles',
    href: '/vehicle',
    icon: 'vehicle',
    color: spectrum.sky[500],
    tile: paleOverDeep(spectrum.sky),
  },
  {
    key: 'subscription',
    label: 'Subscriptions',
    href: '/subscription',
    icon: 'subscription',
    color: spectrum.violet[500],
    tile: paleOverDeep(spectrum.violet),
  },
  {
    key: 'vault',
    label: 'Digital Vault',
    href: '/digital-vault',
    icon: 'vault',
    color: spectrum.slate[500],
    tile: { light: spectrum.slate[100], dark: tint(spectrum.slate[800], 0.6) },
  },
  {
    key: 'reminder',
    label: 'Reminders',
    href: '/reminder',
    icon: 'reminder',
    color: spectrum.cyan[500],
    tile: paleOverDeep(spectrum.cyan),
  },
  {
    key: 'estate',
    label: 'Life Book & Will',
    href: '/estate',
    icon: 'lifebook',
    color: spectrum.pink[500],
    tile: paleOverDeep(spectrum.pink),
  },
];

/** The area with exactly this key, or undefined. */
export function vaultSection(key: string): VaultSection | undefined {
  return VAULT_SECTIONS.find((section) => section.key === key);
}
