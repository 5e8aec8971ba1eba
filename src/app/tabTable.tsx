import type { ComponentType } from 'react';

import { currentCaller } from '@/core/caller';
import type { IconName } from '@/ui/Icon';
import {
  FamilyMembersScreen,
  HomeScreen,
  ReportsScreen,
  SettingsScreen,
  TrusteeDashboardScreen,
} from './pendingScreens';

/** One bottom tab. */
export interface TabEntry {
  /** The route name, unique. */
  name: string;
  /** The path segment without a leading "/"; "" for the first tab. */
  path: string;
  label: string;
  icon: IconName;
  component: ComponentType;
}

/** The caller is read each time the tab draws, so a sign-in as someone else needs no rebuild. */
function HomeTab() {
  return currentCaller().isTrustedContact ? <TrusteeDashboardScreen /> : <HomeScreen />;
}

// The tab's header is the top bar, so these two draw none of their own.
function ReportsTab() {
  return <ReportsScreen tab />;
}

function SettingsTab() {
  return <SettingsScreen tab />;
}

export const TAB_SCREENS: readonly TabEntry[] = [
  { name: 'Home', path: '', label: 'Home', icon: 'home', component: HomeTab },
  {
    name: 'Family',
    path: 'family',
    label: 'Family',
    icon: 'family',
    component: FamilyMembersScreen,
  },
  { name: 'Reports', path: 'reports', label: 'Reports', icon: 'reports', component: ReportsTab },
  {
    name: 'Settings',
    path: 'settings',
    label: 'Settings',
    icon: 'settings',
    component: SettingsTab,
  },
];

/** A trusted contact keeps only these tabs. */
export const TRUSTED_CONTACT_TABS: readonly string[] = ['Home', 'Settings'];

/** The quick-add slot's route: not a screen anyone visits, and not in the link configuration. */
export const QUICK_ADD_ROUTE = 'QuickAdd';

/** The tabs a caller gets, with the quick-add slot's place among them (before the third tab). */
export function tabsFor(isTrustedContact: boolean): readonly (TabEntry | typeof QUICK_ADD_ROUTE)[] {
  if (isTrustedContact) return TAB_SCREENS.filter((tab) => TRUSTED_CONTACT_TABS.includes(tab.name));
  return [...TAB_SCREENS.slice(0, 2), QUICK_ADD_ROUTE, ...TAB_SCREENS.slice(2)];
}
