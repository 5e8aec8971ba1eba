export * from './palette';
export * from './tokens';
export * from './ThemePreferenceProvider';
export * from './themedStyles';
