import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';

// What the navigators mount in the places whose screens are still being built. Each export
// has the name and props of the real one, so that mounting the real one is a one-line change
// here, e.g. `export { LoginScreen } from '@/features/account/LoginScreen';`.

/** Tab screens take the tab flag (they then draw no header); the placeholder never does. */
export interface TabScreenProps {
  tab?: boolean;
}

function placeholderFor(title: string, inTab = false): ComponentType<TabScreenProps> {
  function Pending() {
    return <PlaceholderScreen title={title} inTab={inTab} />;
  }
  Pending.displayName = `Pending(${title})`;
  return Pending;
}

// The signed-out stack.
export { LoginScreen } from '@/features/account/LoginScreen';
export { RegisterScreen } from '@/features/account/RegisterScreen';
export { ResetPasswordScreen } from '@/features/account/ResetPasswordScreen';

// The tabs.
export const HomeScreen = placeholderFor('Home', true);
export const TrusteeDashboardScreen = placeholderFor('Home', true);
export { FamilyMembersScreen } from '@/features/family/FamilyMembersScreen';
export { ReportsScreen } from '@/features/reports/ReportsScreen';
export { SettingsScreen } from '@/features/account/SettingsScreen';

// The navigation chrome.
export { TopBar } from './TopBar';
export { QuickAddButton } from './QuickAddButton';
