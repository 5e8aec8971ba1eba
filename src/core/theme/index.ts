export * from './contrast';
export * from './palette';
export * from './panelTones';
export * from './tint';
export * from './tokens';
export * from './typography';
export * from './ThemePreferenceProvider';
export * from './themedStyles';
