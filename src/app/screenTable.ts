/*
 * Joins the app's route list to the components that draw each route, and narrows the result for a
 * trusted contact. Names, paths and order come from `STACK_ROUTES` in `routeTable`; the components
 * come from `PENDING_STACK_SCREENS` and the `SCREENS` map. `buildScreenTable` merges them once,
 * when the module loads, into `STACK_SCREENS`. `stackScreensFor` then takes such a table and, for
 * a trusted contact, swaps the component of each row that `TRUSTED_CONTACT_ROUTES` does not name.
 * Importing this module pulls in all the screen modules above, which is why it is reached through
 * `signedInScreens`, the part a browser loads as a separate chunk.
 */
import type { ComponentType } from 'react';

import { AccountSettingsScreen } from '@/features/account/AccountSettingsScreen';
import { ChangePasswordScreen } from '@/features/account/ChangePasswordScreen';
import { ErrorsScreen } from '@/features/account/ErrorsScreen';
import { NotificationsScreen } from '@/features/account/NotificationsScreen';
import { OnboardingScreen } from '@/features/account/OnboardingScreen';
import { TwoFactorSetupScreen } from '@/features/account/TwoFactorSetupScreen';
import { EstateHubScreen } from '@/features/estate/EstateHubScreen';
import { EstateWizardScreen } from '@/features/estate/EstateWizardScreen';
import { AssetsScreen } from '@/features/family/AssetsScreen';
import { DocumentsScreen } from '@/features/family/DocumentsScreen';
import { EditAssetScreen } from '@/features/family/EditAssetScreen';
import { EditDocumentScreen } from '@/features/family/EditDocumentScreen';
import { EditFamilyMemberScreen } from '@/features/family/EditFamilyMemberScreen';
import { EditFinancialAccountScreen } from '@/features/family/EditFinancialAccountScreen';
import { EditLiabilityScreen } from '@/features/family/EditLiabilityScreen';
import { EditUserAddressScreen } from '@/features/family/EditUserAddressScreen';
import { FamilyMemberDetailScreen } from '@/features/family/FamilyMemberDetailScreen';
import { EditMemberItemScreen } from '@/features/family/EditMemberItemScreen';
import { EditPolicyScreen } from '@/features/family/EditPolicyScreen';
import { EditUserFinancialAccountScreen } from '@/features/family/EditUserFinancialAccountScreen';
import { FinancialAccountsScreen } from '@/features/family/FinancialAccountsScreen';
import { LiabilitiesScreen } from '@/features/family/LiabilitiesScreen';
import { NewAssetScreen } from '@/features/family/NewAssetScreen';
import { NewDocumentScreen } from '@/features/family/NewDocumentScreen';
import { NewFamilyMemberScreen } from '@/features/family/NewFamilyMemberScreen';
import { NewFinancialAccountScreen } from '@/features/family/NewFinancialAccountScreen';
import { NewLiabilityScreen } from '@/features/family/NewLiabilityScreen';
import { NewMemberItemScreen } from '@/features/family/NewMemberItemScreen';
import { NewPolicyScreen } from '@/features/family/NewPolicyScreen';
import { NewUserAddressScreen } from '@/features/family/NewUserAddressScreen';
import { NewUserFinancialAccountScreen } from '@/features/family/NewUserFinancialAccountScreen';
import { PoliciesScreen } from '@/features/family/PoliciesScreen';
import { AboutScreen } from '@/features/help/AboutScreen';
import { CreditsScreen } from '@/features/help/CreditsScreen';
import { FeedbackScreen } from '@/features/help/FeedbackScreen';
import { HelpScreen } from '@/features/help/HelpScreen';
import { PeaceOfMindScreen } from '@/features/home/PeaceOfMindScreen';
import { AddressesScreen } from '@/features/household/AddressesScreen';
import { ConfigurationScreen } from '@/features/household/ConfigurationScreen';
import { EditAddressScreen } from '@/features/household/EditAddressScreen';
import { EditLookupScreen } from '@/features/household/EditLookupScreen';
import { EditReminderScreen } from '@/features/household/EditReminderScreen';
import { EditSubscriptionScreen } from '@/features/household/EditSubscriptionScreen';
import { EditUtilityScreen } from '@/features/household/EditUtilityScreen';
import { EditVehicleScreen } from '@/features/household/EditVehicleScreen';
import { LookupListScreen } from '@/features/household/LookupListScreen';
import { NewAddressScreen } from '@/features/household/NewAddressScreen';
import { NewLookupScreen } from '@/features/household/NewLookupScreen';
import { NewReminderScreen } from '@/features/household/NewReminderScreen';
import { NewSubscriptionScreen } from '@/features/household/NewSubscriptionScreen';
import { NewUtilityScreen } from '@/features/household/NewUtilityScreen';
import { NewVehicleScreen } from '@/features/household/NewVehicleScreen';
import { RemindersScreen } from '@/features/household/RemindersScreen';
import { SubscriptionsScreen } from '@/features/household/SubscriptionsScreen';
import { UtilitiesScreen } from '@/features/household/UtilitiesScreen';
import { VehiclesScreen } from '@/features/household/VehiclesScreen';
import { ActivityAuditReport } from '@/features/reports/ActivityAuditReport';
import { EmergencyPackReport } from '@/features/reports/EmergencyPackReport';
import { EstatePackReport } from '@/features/reports/EstatePackReport';
import { FamilyMember360Report } from '@/features/reports/FamilyMember360Report';
import { SearchScreen } from '@/features/reports/SearchScreen';
import { DocumentInventoryReport } from '@/features/reports/DocumentInventoryReport';
import { ExpiryTimelineReport } from '@/features/reports/ExpiryTimelineReport';
import { PolicyCoverageReport } from '@/features/reports/PolicyCoverageReport';
import { SubscriptionCostsReport } from '@/features/reports/SubscriptionCostsReport';
import { WhatNeedsAttentionReport } from '@/features/reports/WhatNeedsAttentionReport';
import { FinancialSummaryReport } from '@/features/reports/FinancialSummaryReport';
import { FamilyFinancialSnapshotReport } from '@/features/reports/FamilyFinancialSnapshotReport';
import { FamilyOverviewReport } from '@/features/reports/FamilyOverviewReport';
import { EstateReadinessReport } from '@/features/reports/EstateReadinessReport';
import { AcceptInvitationScreen } from '@/features/trust/AcceptInvitationScreen';
import { ContinuityScreen } from '@/features/trust/ContinuityScreen';
import { DenyEmergencyScreen } from '@/features/trust/DenyEmergencyScreen';
import { EmergencyVaultScreen } from '@/features/trust/EmergencyVaultScreen';
import { TrustedContactReportsScreen } from '@/features/trust/TrustedContactReportsScreen';
import { TrustedContactAreaScreen } from '@/features/trust/TrustedContactAreaScreen';
import { TrustedContactEditScreen } from '@/features/trust/TrustedContactEditScreen';
import { TrustedContactsScreen } from '@/features/trust/TrustedContactsScreen';
import { DigitalVaultScreen } from '@/features/vault/DigitalVaultScreen';
import { EditAttachmentScreen } from '@/features/vault/EditAttachmentScreen';
import { NewAttachmentScreen } from '@/features/vault/NewAttachmentScreen';
import { SharedDocumentsScreen } from '@/features/vault/SharedDocumentsScreen';
import { SharedWithMeScreen } from '@/features/vault/SharedWithMeScreen';
import { PENDING_STACK_SCREENS } from './pendingScreens';
import {
  buildScreenTable,
  STACK_ROUTES,
  type ScreenEntry,
  type StackRouteName,
} from './routeTable';
import { EMAILED_LINK_SCREENS } from './signedOutScreens';

export {
  buildScreenTable,
  EMAILED_LINK_ROUTES,
  STACK_ROUTES,
  type ScreenEntry,
  type StackRouteName,
} from './routeTable';
/**
 * These rows are built in `signedOutScreens` and only passed on here, so that code working with
 * the whole table can get them from one place. The dependency has to keep this direction. If
 * `signedOutScreens` imported from this module instead, the signed-out stack would bring every
 * screen of the app with it, and the browser's sign-in page would lose its small bundle. The two
 * e-mailed-link screens are also listed in `SCREENS`, because `STACK_SCREENS` builds its own rows
 * for them; the tests check that both tables hold equal rows.
 */
export { EMAILED_LINK_SCREENS };

/**
 * `Partial` allows a map to cover just some of the routes, as the two-entry map in
 * `signedOutScreens` does. The price is that a forgotten route is no type error:
 * `buildScreenTable` leaves its row out, and the test comparing `STACK_SCREENS` with
 * `STACK_ROUTES` is what notices. `ComponentType` without a type argument stands for a component
 * that needs no props, so a screen with a required prop cannot be entered directly; it needs a
 * small wrapper, the way `ReportsTab` in `tabTable` passes `tab` to its screen.
 */
export type ScreenMap = Partial<Record<StackRouteName, ComponentType>>;

/**
 * The built screens by route name. Adding a screen is one line here, e.g.
 * `Errors: ErrorsScreen,`; its place in the stack and its path come from `STACK_ROUTES`.
 * "TrustedContactNew" and "TrustedContactEdit" both take `TrustedContactEditScreen`.
 */
const SCREENS: ScreenMap = {
  AccountSettings: AccountSettingsScreen,
  Search: SearchScreen,
  Notifications: NotificationsScreen,
  Errors: ErrorsScreen,
  ReportWhatNeedsAttention: WhatNeedsAttentionReport,
  ReportActivityAudit: ActivityAuditReport,
  PeaceOfMind: PeaceOfMindScreen,
  ReportFinancialSummary: FinancialSummaryReport,
  ReportFamilyFinancialSnapshot: FamilyFinancialSnapshotReport,
  ReportFamilyOverview: FamilyOverviewReport,
  ReportEstateReadiness: EstateReadinessReport,
  ReportEmergencyPack: EmergencyPackReport,
  ReportFamilyMember360: FamilyMember360Report,
  ReportExpiryTimeline: ExpiryTimelineReport,
  ReportDocumentInventory: DocumentInventoryReport,
  ReportPolicyCoverage: PolicyCoverageReport,
  ReportSubscriptionCosts: SubscriptionCostsReport,
  ReportEstatePack: EstatePackReport,
  TwoFactorSetup: TwoFactorSetupScreen,
  ChangePassword: ChangePasswordScreen,
  Continuity: ContinuityScreen,
  DigitalVaultList: DigitalVaultScreen,
  DigitalVaultNew: NewAttachmentScreen,
  DigitalVaultEdit: EditAttachmentScreen,
  SharedDocuments: SharedDocumentsScreen,
  SharedWithMe: SharedWithMeScreen,
  Onboarding: OnboardingScreen,
  TrustedContacts: TrustedContactsScreen,
  TrustedContactNew: TrustedContactEditScreen,
  TrustedContactEdit: TrustedContactEditScreen,
  TrustedContactArea: TrustedContactAreaScreen,
  TrustedContactReports: TrustedContactReportsScreen,
  EmergencyVault: EmergencyVaultScreen,
  Help: HelpScreen,
  EstateHub: EstateHubScreen,
  EstateWizard: EstateWizardScreen,
  PolicyList: PoliciesScreen,
  PolicyNew: NewPolicyScreen,
  PolicyEdit: EditPolicyScreen,
  Configuration: ConfigurationScreen,
  LookupList: LookupListScreen,
  LookupNew: NewLookupScreen,
  LookupEdit: EditLookupScreen,
  DocumentList: DocumentsScreen,
  DocumentNew: NewDocumentScreen,
  DocumentEdit: EditDocumentScreen,
  FamilyMemberNew: NewFamilyMemberScreen,
  FamilyMemberDetail: FamilyMemberDetailScreen,
  FamilyMemberEdit: EditFamilyMemberScreen,
  AddressList: AddressesScreen,
  AddressNew: NewAddressScreen,
  AddressEdit: EditAddressScreen,
  UserAddressNew: NewUserAddressScreen,
  UserAddressEdit: EditUserAddressScreen,
  // The e-mailed links.
  AcceptInvitation: AcceptInvitationScreen,
  DenyEmergency: DenyEmergencyScreen,
  Feedback: FeedbackScreen,
  About: AboutScreen,
  AboutCredits: CreditsScreen,
  MemberItemNew: NewMemberItemScreen,
  MemberItemEdit: EditMemberItemScreen,
  VehicleList: VehiclesScreen,
  VehicleNew: NewVehicleScreen,
  VehicleEdit: EditVehicleScreen,
  SubscriptionList: SubscriptionsScreen,
  SubscriptionNew: NewSubscriptionScreen,
  SubscriptionEdit: EditSubscriptionScreen,
  ReminderList: RemindersScreen,
  ReminderNew: NewReminderScreen,
  ReminderEdit: EditReminderScreen,
  FinancialAccountList: FinancialAccountsScreen,
  FinancialAccountNew: NewFinancialAccountScreen,
  FinancialAccountEdit: EditFinancialAccountScreen,
  UserFinancialAccountNew: NewUserFinancialAccountScreen,
  UserFinancialAccountEdit: EditUserFinancialAccountScreen,
  AssetList: AssetsScreen,
  AssetNew: NewAssetScreen,
  AssetEdit: EditAssetScreen,
  LiabilityList: LiabilitiesScreen,
  LiabilityNew: NewLiabilityScreen,
  LiabilityEdit: EditLiabilityScreen,
  UtilityList: UtilitiesScreen,
  UtilityNew: NewUtilityScreen,
  UtilityEdit: EditUtilityScreen,
};

/**
 * The order of the two spreads matters: for a route present in both maps the later one wins, so an
 * entry in `SCREENS` replaces the pending screen of the same name. Swapped, a leftover pending
 * entry would hide the built screen. The order of keys inside the maps has no effect, since rows
 * follow `STACK_ROUTES`. `SCREENS` now has an entry for each of the 84 routes, so the table comes
 * out with 84 rows. Removing an entry brings back the pending screen if there is one, and
 * otherwise the route vanishes from the table.
 */
export const STACK_SCREENS: readonly ScreenEntry[] = buildScreenTable(STACK_ROUTES, {
  ...PENDING_STACK_SCREENS,
  ...SCREENS,
});

/**
 * The stack screens a trusted contact may open: her own area and its reports, the designated
 * trustee's vault, what was shared with her, her account and settings screens, help, about, and the
 * e-mailed links. Every other screen is the family's own.
 */
export const TRUSTED_CONTACT_ROUTES: readonly StackRouteName[] = [
  'AccountSettings',
  'TwoFactorSetup',
  'ChangePassword',
  'Notifications',
  'Errors',
  'Feedback',
  'Help',
  'About',
  'AboutCredits',
  'TrustedContactArea',
  'TrustedContactReports',
  'EmergencyVault',
  'SharedWithMe',
  'AcceptInvitation',
  'DenyEmergency',
];

/**
 * The stack as the caller may walk it: for a trusted contact every screen outside her access
 * is `outside` in its place (same name and path, so an address still resolves), which asks the
 * service nothing.
 */
export function stackScreensFor(
  screens: readonly ScreenEntry[],
  isTrustedContact: boolean,
  outside: ComponentType,
): readonly ScreenEntry[] {
  // Family members get the very array that was passed in, not a copy, and a test checks this by
  // identity. The other branch makes a new array at each call, with new objects for the replaced
  // rows, so a caller that compares results by reference has to keep the one it got. `outside`
  // should likewise be one lasting component, defined outside any render: React treats a new
  // function as a different component type and would unmount the screen and mount it again, losing
  // its state.
  if (!isTrustedContact) return screens;
  // This works as a list of what is allowed: a route added to `STACK_ROUTES` is closed to trusted
  // contacts until it is named in `TRUSTED_CONTACT_ROUTES`. Rows are replaced and not filtered
  // out, so the length and order stay the same: of 84 rows, 15 keep their component and 69 get
  // `outside`. The `PolicyEdit` row, for example, keeps its name and path and only changes what it
  // draws. The cast is there for the type checker alone; at run time `includes` compares strings,
  // and a name it does not know simply counts as outside.
  return screens.map((row) =>
    TRUSTED_CONTACT_ROUTES.includes(row.name as StackRouteName)
      ? row
      : { ...row, component: outside },
  );
}
