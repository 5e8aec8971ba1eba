export * from './palette';
export * from './tint';
export * from './tokens';
export * from './typography';
export * from './ThemePreferenceProvider';
export * from './themedStyles';
