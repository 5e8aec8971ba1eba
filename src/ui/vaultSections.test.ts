/*
 * Checks the vault's area table as data, then the exact-key lookup that reads the same table, with
 * no rendering or set-up.
 */
import { ICON_GLYPHS } from './Icon';
import { VAULT_SECTIONS, vaultSection } from './vaultSections';

describe('VAULT_SECTIONS', () => {
  it('holds the twelve areas once each, in grid order', () => {
    // Array equality covers length and order, so an added, moved or repeated key fails here.
    expect(VAULT_SECTIONS.map((section) => section.key)).toEqual([
      'asset',
      'liability',
      'account',
      'document',
      'policy',
      'address',
      'utility',
      'vehicle',
      'subscription',
      'vault',
      'reminder',
      'estate',
    ]);
    expect(VAULT_SECTIONS[0].label).toBe('Assets');
    expect(VAULT_SECTIONS[11].label).toBe('Life Book & Will');
  });

  it('draws every area with a known icon, a six-digit colour and a tile in each theme', () => {
    for (const section of VAULT_SECTIONS) {
      expect(ICON_GLYPHS).toHaveProperty(section.icon);
      expect(section.color).toMatch(/^#[0-9A-F]{6}$/);
      // One leading slash and no trailing one, so appending "/new" cannot double it.
      expect(section.href).toMatch(/^\/[a-z-]+$/);
      expect(section.tile.light).toMatch(/^#[0-9A-F]{6}$/);
      // Eight digits because the dark tile carries an alpha pair; the light one is opaque.
      expect(section.tile.dark).toMatch(/^#[0-9A-F]{8}$/);
    }
  });
});

describe('vaultSection', () => {
  it('finds the accounts area under its own path and icon', () => {
    const account = vaultSection('account');
    expect(account).toMatchObject({ label: 'Accounts', href: '/financial-account', icon: 'bank' });
    // Were the area missing, this would read "undefined/new" and fail rather than throw.
    expect(`${account?.href}/new`).toBe('/financial-account/new');
    expect(vaultSection('vault')?.href).toBe('/digital-vault');
    expect(vaultSection('estate')).toMatchObject({ href: '/estate', icon: 'lifebook' });
  });

  // Keys match whole and by case: "Asset" and "assets" both miss "asset".
  it.each(['Asset', '', 'assets'])('finds nothing for %p', (key) => {
    expect(vaultSection(key)).toBeUndefined();
  });
});
