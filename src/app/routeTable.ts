import type { ComponentType } from 'react';

// The names and paths of every route, without their screens: the link configuration is built
// from these alone, so the first page a browser loads (sign-in) carries no signed-in screen.

/** One screen reached by path: from `useAppRouter().push` and from a `kivoapp://` link. */
export interface ScreenEntry {
  /** The route name, unique within a stack. */
  name: string;
  /** The path pattern without a leading "/"; a ":name" segment matches one segment, as text. */
  path: string;
  component: ComponentType;
}

/** A route's name and path: all the link configuration needs of a screen. */
export type RouteEntry = Pick<ScreenEntry, 'name' | 'path'>;

/** The rows of `routes` as route entries, in their order. */
export function routeEntries(
  routes: readonly (readonly [name: string, path: string])[],
): readonly RouteEntry[] {
  return routes.map(([name, path]) => ({ name, path }));
}

/**
 * Every stack screen's route name and path, in table order. The names and paths are fixed here
 * once; a route only becomes a row of `STACK_SCREENS` when its screen is in `SCREENS` of the
 * screen table (every route has one, or a stand-in).
 */
export const STACK_ROUTES = [
  ['AccountSettings', 'account-settings'],
  ['Search', 'search'],
  ['Notifications', 'notifications'],
  ['Errors', 'errors'],
  ['ReportWhatNeedsAttention', 'reports/what-needs-attention'],
  ['ReportExpiryTimeline', 'reports/expiry-timeline'],
  ['ReportFamilyOverview', 'reports/family-overview'],
  ['ReportFamilyMember360', 'reports/family-member-360'],
  ['ReportEmergencyPack', 'reports/emergency-pack'],
  ['ReportFinancialSummary', 'reports/financial-summary'],
  ['ReportFamilyFinancialSnapshot', 'reports/family-financial-snapshot'],
  ['ReportPolicyCoverage', 'reports/policy-coverage'],
  ['ReportSubscriptionCosts', 'reports/subscription-costs'],
  ['ReportDocumentInventory', 'reports/document-inventory'],
  ['ReportActivityAudit', 'reports/activity-audit'],
  ['ReportEstatePack', 'reports/estate-pack'],
  ['ReportEstateReadiness', 'reports/estate-readiness'],
  ['FamilyMemberNew', 'family-member/new'],
  ['FamilyMemberDetail', 'family-member/:id'],
  ['FamilyMemberEdit', 'family-member/:id/edit'],
  ['AssetList', 'asset'],
  ['AssetNew', 'asset/new'],
  ['AssetEdit', 'asset/:id'],
  ['LiabilityList', 'liability'],
  ['LiabilityNew', 'liability/new'],
  ['LiabilityEdit', 'liability/:id'],
  ['FinancialAccountList', 'financial-account'],
  ['FinancialAccountNew', 'financial-account/new'],
  ['FinancialAccountEdit', 'financial-account/:id'],
  ['DocumentList', 'document'],
  ['DocumentNew', 'document/new'],
  ['DocumentEdit', 'document/:id'],
  ['PolicyList', 'policy'],
  ['PolicyNew', 'policy/new'],
  ['PolicyEdit', 'policy/:id'],
  ['AddressList', 'address'],
  ['AddressNew', 'address/new'],
  ['AddressEdit', 'address/:id'],
  ['TwoFactorSetup', 'two-factor'],
  ['ChangePassword', 'change-password'],
  ['Continuity', 'continuity'],
  ['Onboarding', 'onboarding'],
  ['EmergencyVault', 'emergency-vault'],
  ['TrustedContacts', 'trusted-contacts'],
  ['TrustedContactNew', 'trusted-contacts/new'],
  ['TrustedContactEdit', 'trusted-contacts/:id'],
  ['TrustedContactArea', 'trusted-contact'],
  ['TrustedContactReports', 'trusted-contact/:assignmentId/reports'],
  ['AcceptInvitation', 'trusted-contact/accept'],
  ['DenyEmergency', 'emergency/deny'],
  ['Feedback', 'feedback'],
  ['Help', 'help'],
  ['About', 'about'],
  ['AboutCredits', 'about/credits'],
  ['SharedDocuments', 'shared-documents'],
  ['SharedWithMe', 'shared-with-me'],
  ['PeaceOfMind', 'peace-of-mind'],
  ['EstateHub', 'estate'],
  ['EstateWizard', 'estate/:kind'],
  ['MemberItemNew', 'member-item/:kind/new'],
  ['MemberItemEdit', 'member-item/:kind/:id'],
  ['UserAddressNew', 'user-address/new'],
  ['UserAddressEdit', 'user-address/:id'],
  ['UserFinancialAccountNew', 'user-financial-account/new'],
  ['UserFinancialAccountEdit', 'user-financial-account/:id'],
  ['UtilityList', 'utility'],
  ['UtilityNew', 'utility/new'],
  ['UtilityEdit', 'utility/:id'],
  ['VehicleList', 'vehicle'],
  ['VehicleNew', 'vehicle/new'],
  ['VehicleEdit', 'vehicle/:id'],
  ['SubscriptionList', 'subscription'],
  ['SubscriptionNew', 'subscription/new'],
  ['SubscriptionEdit', 'subscription/:id'],
  ['DigitalVaultList', 'digital-vault'],
  ['DigitalVaultNew', 'digital-vault/new'],
  ['DigitalVaultEdit', 'digital-vault/:id'],
  ['Configuration', 'config'],
  ['LookupList', 'config/:kind'],
  ['LookupNew', 'config/:kind/new'],
  ['LookupEdit', 'config/:kind/:id'],
  ['ReminderList', 'reminder'],
  ['ReminderNew', 'reminder/new'],
  ['ReminderEdit', 'reminder/:id'],
] as const satisfies readonly (readonly [name: string, path: string])[];

export type StackRouteName = (typeof STACK_ROUTES)[number][0];

/** The screens people open from e-mails: registered in the signed-out stack as well. */
export const EMAILED_LINK_ROUTES: readonly StackRouteName[] = ['AcceptInvitation', 'DenyEmergency'];

/** The rows of `routes` whose screen is in `screens`, in the order of `routes`. */
export function buildScreenTable(
  routes: readonly (readonly [name: string, path: string])[],
  screens: Readonly<Record<string, ComponentType | undefined>>,
): readonly ScreenEntry[] {
  const rows: ScreenEntry[] = [];
  for (const [name, path] of routes) {
    const component = screens[name];
    if (component) rows.push({ name, path, component });
  }
  return rows;
}

/** The tabs' route names and paths, in tab order; `TAB_SCREENS` gives each its label and screen. */
export const TAB_ROUTES = [
  ['Home', ''],
  ['Family', 'family'],
  ['Reports', 'reports'],
  ['Settings', 'settings'],
] as const satisfies readonly (readonly [name: string, path: string])[];

export type TabRouteName = (typeof TAB_ROUTES)[number][0];
