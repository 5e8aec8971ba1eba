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
import { TAB_ROUTES, type TabRouteName } from './routeTable';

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

const TAB_FACES: Record<TabRouteName, Omit<TabEntry, 'name' | 'path'>> = {
  Home: { label: 'Home', icon: 'home', component: HomeTab },
  Family: { label: 'Family', icon: 'family', component: FamilyMembersScreen },
  Reports: { label: 'Reports', icon: 'reports', component: ReportsTab },
  Settings: { label: 'Settings', icon: 'settings', component: SettingsTab },
};

/** The tabs in their order; their names and paths are those of `TAB_ROUTES`. */
export const TAB_SCREENS: readonly TabEntry[] = TAB_ROUTES.map(([name, path]) => ({
  name,
  path,
  ...TAB_FACES[name],
}));

/** A trusted contact keeps only these tabs. */
export const TRUSTED_CONTACT_TABS: readonly string[] = ['Home', 'Settings'];

/** The quick-add slot's route: not a screen anyone visits, and not in the link configuration. */
export const QUICK_ADD_ROUTE = 'QuickAdd';

/** The tabs a caller gets, with the quick-add slot's place among them (before the third tab). */
export function tabsFor(isTrustedContact: boolean): readonly (TabEntry | typeof QUICK_ADD_ROUTE)[] {
  if (isTrustedContact) return TAB_SCREENS.filter((tab) => TRUSTED_CONTACT_TABS.includes(tab.name));
  return [...TAB_SCREENS.slice(0, 2), QUICK_ADD_ROUTE, ...TAB_SCREENS.slice(2)];
}
