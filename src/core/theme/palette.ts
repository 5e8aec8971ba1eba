/**
 * Every colour the app draws, and the only module that writes one out. Components take colours
 * from the mode's `ThemeTokens` first; these families are for the places that name a colour
 * directly (brand fills, toasts, section tiles, charts, printed pages). Keys are shade steps,
 * lighter to darker.
 */

export const white = '#FFFFFF';
export const black = '#000000';

/** The grey-green of secondary icons, chevrons and muted figures, the same in both modes. */
export const sage = '#859189';

/** The brand's second green: report tones, links outside the vault's areas, shared files. */
export const jade = '#239A6C';

/** The warm brown of the assets area, the active tab and chosen rows. */
export const bronze = '#A45D10';

/** The off-white behind the light theme's navigation. */
export const paper = '#F7F8F5';

/** The brand's main colour in the light theme. */
export const primary = {
  50: '#E2F1EA',
  100: '#C3E3D3',
  200: '#93CDB0',
  300: '#62B78D',
  400: '#3FA672',
  500: '#138A5E',
  550: '#0E7A55',
  600: '#08724F',
  700: '#065A3F',
  800: '#04432F',
  850: '#053D2A',
  900: '#022C1F',
} as const;

/** The brand's counterpart in the dark theme: a clear sea blue that reads on near-black. */
export const ocean = {
  50: '#E6F6FC',
  100: '#C4EAF7',
  200: '#98DBF2',
  300: '#63C7EB',
  400: '#3BB2DE',
  500: '#1B96C4',
  600: '#12789F',
  700: '#0D5C7A',
  800: '#084157',
  900: '#042836',
} as const;

/** Deep blue-greys for dark, brand-filled surfaces. */
export const night = {
  50: '#E8EBF0',
  100: '#C6CCD8',
  200: '#9AA4B7',
  300: '#6E7B94',
  400: '#4D5A74',
  500: '#364259',
  600: '#283247',
  700: '#1C2536',
  800: '#131A27',
  900: '#0B1019',
} as const;

/** The gold of the tagline and highlights. */
export const accent = {
  50: '#FBF6E4',
  100: '#F5EAC0',
  200: '#EDD98F',
  300: '#E1BE5A',
  400: '#DAB545',
  500: '#D4AF37',
  600: '#B38F22',
  700: '#8C6F19',
  800: '#654F11',
  900: '#3F3109',
} as const;

/** A vivid pink for the spinner's tail on dark surfaces and playful highlights. */
export const magenta = {
  50: '#FFE5F2',
  100: '#FFBFDF',
  200: '#FF8FC6',
  300: '#FF5DAD',
  400: '#FF2D95',
  500: '#E0167C',
  600: '#B80F64',
  700: '#8C0A4C',
  800: '#600634',
  900: '#38031E',
} as const;

export const neutral = {
  0: '#FFFFFF',
  50: '#F6F7F8',
  100: '#EEF0F2',
  150: '#E5E6E8',
  200: '#E1E4E8',
  300: '#CBD0D6',
  400: '#9AA2AB',
  500: '#6B747E',
  600: '#4E565F',
  700: '#363C43',
  800: '#24282D',
  850: '#1B1E22',
  900: '#131517',
  950: '#0B0C0E',
} as const;

export const red = {
  50: '#FDECEA',
  100: '#F9CFCB',
  200: '#F2A29B',
  300: '#EB5757',
  400: '#DC3F36',
  500: '#C7302A',
  600: '#B3261E',
  700: '#8E1D17',
  800: '#691510',
  900: '#450D0A',
} as const;

export const green = {
  50: '#E8F6EC',
  100: '#C7EAD2',
  200: '#9DDAB2',
  300: '#6FCF97',
  400: '#45B074',
  500: '#2B9455',
  600: '#1E7B3C',
  700: '#17612F',
  800: '#104722',
  900: '#092E16',
} as const;

export const amber = {
  50: '#FEF7E0',
  100: '#FCEBB0',
  200: '#F7DB7C',
  300: '#F2C94C',
  400: '#E3B02A',
  500: '#C18B0A',
  600: '#9A6B00',
  700: '#785300',
  800: '#573C00',
  900: '#372600',
} as const;

export const blue = {
  50: '#E8F2FA',
  100: '#C8E0F3',
  200: '#9CCAEC',
  300: '#6FB8E6',
  400: '#4598D1',
  500: '#2A82BE',
  600: '#1D6FA8',
  700: '#165783',
  800: '#0F3E5E',
  900: '#08263A',
} as const;

/**
 * The common colour scales, for what is coloured by kind rather than by brand: the vault
 * sections and their tiles, report tones, chart series, member colours, file kinds and the
 * plain greys of forms.
 */
export const spectrum = {
  red: {
    50: '#FEF2F2',
    100: '#FEE2E2',
    300: '#FCA5A5',
    500: '#EF4444',
    600: '#DC2626',
    900: '#7F1D1D',
  },
  orange: { 500: '#F97316', 600: '#EA580C' },
  yellow: { 500: '#EAB308' },
  amber: {
    50: '#FFFBEB',
    100: '#FEF3C7',
    500: '#F59E0B',
    600: '#D97706',
    700: '#B45309',
    900: '#78350F',
  },
  lime: { 600: '#65A30D' },
  green: { 600: '#16A34A' },
  emerald: { 50: '#ECFDF5', 500: '#10B981', 600: '#059669', 900: '#064E3B' },
  teal: { 50: '#F0FDFA', 500: '#14B8A6', 900: '#134E4A' },
  cyan: { 50: '#ECFEFF', 500: '#06B6D4', 600: '#0891B2', 900: '#164E63' },
  sky: { 50: '#F0F9FF', 500: '#0EA5E9', 900: '#0C4A6E' },
  blue: { 500: '#3B82F6', 600: '#2563EB' },
  indigo: { 50: '#EEF2FF', 500: '#6366F1', 900: '#312E81' },
  violet: { 50: '#F5F3FF', 500: '#8B5CF6', 600: '#7C3AED', 900: '#4C1D95' },
  pink: { 50: '#FDF2F8', 500: '#EC4899', 600: '#DB2777', 900: '#831843' },
  rose: { 50: '#FFF1F2', 500: '#F43F5E', 900: '#881337' },
  slate: { 100: '#F1F5F9', 300: '#CBD5E1', 500: '#64748B', 600: '#475569', 800: '#1E293B' },
  gray: {
    50: '#F9FAFB',
    100: '#F3F4F6',
    200: '#E5E7EB',
    400: '#9CA3AF',
    600: '#4B5563',
    900: '#111827',
  },
  /** Pure greys: field borders, photo grounds and the dark theme's navigation surfaces. */
  graphite: {
    200: '#E5E5E5',
    300: '#D4D4D4',
    500: '#737373',
    650: '#4A4A4A',
    750: '#363636',
    800: '#242424',
    900: '#161616',
    950: '#0A0A0A',
  },
} as const;

/** The inks of printed pages (record lists and reports), which are always black on white. */
export const printInk = {
  text: '#111',
  heading: '#333',
  muted: '#555',
  label: '#666',
  faint: '#888',
  border: '#ddd',
  rule: '#e5e5e5',
  ruleFaint: '#eee',
  headFill: '#f4f6fa',
} as const;
