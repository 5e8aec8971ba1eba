import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import type { ColorMode } from '@/core/theme';
import { OpenedProbe, renderNavigator, TestStack } from '@/test/testNavigator';
import { REPORTS, reportRouteName } from '@/ui/reports/reportCatalogue';

// For the reports' tests: the screen under test on top of a "Before" screen, among stand-ins
// of every report and of the records a report links to, each under its own path.

const LINKED_ROUTES: readonly (readonly [name: string, path: string])[] = [
  ['DocumentList', 'document'],
  ['PolicyList', 'policy'],
  ['SubscriptionList', 'subscription'],
  ['UtilityList', 'utility'],
  ['ReminderEdit', 'reminder/:id'],
  ['FamilyMemberDetail', 'family-member/:id'],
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
