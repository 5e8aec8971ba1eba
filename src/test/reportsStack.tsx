import type { QueryClient } from '@tanstack/react-query';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ColorMode } from '@/core/theme';
import { writtenAuditEntries } from '../../local-vault/src/testing';
import type { Vault } from './localVault';
import { filesDouble } from '@/test/doubles/files';
import { OpenedProbe, renderNavigator, TestStack } from '@/test/testNavigator';
import { REPORTS, reportRouteName } from '@/ui/reports/reportCatalogue';

// For the reports' tests: the screen under test on top of a "Before" screen, among stand-ins
// of every report and of the records a report links to, each under its own path.

const LINKED_ROUTES: readonly (readonly [name: string, path: string])[] = [
  ['DocumentList', 'document'],
  ['PolicyList', 'policy'],
  ['SubscriptionList', 'subscription'],
  ['UtilityList', 'utility'],
  ['VehicleList', 'vehicle'],
  ['ReminderEdit', 'reminder/:id'],
  ['FamilyMemberDetail', 'family-member/:id'],
  ['FinancialAccountList', 'financial-account'],
  ['UserAddressNew', 'user-address/new'],
  ['DocumentNew', 'document/new'],
  ['PolicyNew', 'policy/new'],
  ['UserFinancialAccountNew', 'user-financial-account/new'],
];

const REPORT_ROUTES = REPORTS.map(
  (entry) => [reportRouteName(entry.slug), `reports/${entry.slug}`] as const,
);

/** Renders `component` as the route `name` at `path`, with `params`. */
export function renderReportScreen(
  [name, path, component]: readonly [name: string, path: string, component: ComponentType],
  { client, params, mode }: { client: QueryClient; params?: object; mode?: ColorMode },
) {
  const probes = [...REPORT_ROUTES, ...LINKED_ROUTES].filter(([route]) => route !== name);
  return renderNavigator(
    <TestStack
      screens={[
        ['Before', OpenedProbe],
        [name, component],
        ...probes.map(([route]) => [route, OpenedProbe] as const),
      ]}
      paths={{
        Before: '',
        [name]: path,
        ...Object.fromEntries(probes),
      }}
      initialState={{ index: 1, routes: [{ name: 'Before' }, { name, params }] }}
    />,
    { client, mode },
  );
}

/**
 * Presses the report's Print and waits for its audit entry: the entry, and the printed page
 * written under `fileName` in the phone's cache.
 */
export async function printReport(vault: Vault, fileName: string, tenantId = 1) {
  fireEvent.press(screen.getByRole('button', { name: 'Print or save as PDF' }));
  await waitFor(() => expect(writtenAuditEntries(vault.data, tenantId)).toHaveLength(1));
  return {
    entry: writtenAuditEntries(vault.data, tenantId)[0],
    page: filesDouble.cacheFile(fileName)?.contents ?? '',
  };
}
