import type { ComponentType } from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';

// What the signed-in navigators mount in the places whose screens are still being built (the
// signed-out stack's screens are in `signedOutScreens`). Each export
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

// The tabs.
export { HomeScreen } from '@/features/home/HomeScreen';
export { TrusteeDashboardScreen } from '@/features/trust/TrusteeDashboardScreen';
export { FamilyMembersScreen } from '@/features/family/FamilyMembersScreen';
export { ReportsScreen } from '@/features/reports/ReportsScreen';
export { SettingsScreen } from '@/features/account/SettingsScreen';

// Stack screens that built screens already link to (the report rows): each shows its title
// until its screen is built. A screen entered in `SCREENS` of the screen table takes the place
// of its stand-in, so this list only ever shrinks.
export const PENDING_STACK_SCREENS: Readonly<Record<string, ComponentType>> = {
  PolicyList: placeholderFor('Policies'),
  // Where an accepted invitation leads.
  TrustedContactArea: placeholderFor('Trusted contact for others'),
};

// The navigation chrome.
export { TopBar } from './TopBar';
export { QuickAddButton } from './QuickAddButton';
