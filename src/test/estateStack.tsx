import type { QueryClient } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import type { ColorMode } from '@/core/theme';
import { OpenedProbe, renderNavigator, TestStack } from './testNavigator';

// For the estate tests: the screen under test at its route, above a stand-in of the screen the
// user came from, beside stand-ins of the dashboard, the hub and the wizard it may lead to.

export type EstateRoute = 'Home' | 'EstateHub';

export function renderEstateScreen(
  route: EstateRoute,
  screen: ComponentType,
  { client, mode }: { client: QueryClient; mode?: ColorMode },
) {
  const at = (name: EstateRoute) => (name === route ? screen : OpenedProbe);
  return renderNavigator(
    <TestStack
      screens={[
        ['Before', OpenedProbe],
        ['Home', at('Home')],
        ['EstateHub', at('EstateHub')],
        ['EstateWizard', OpenedProbe],
      ]}
      paths={{ Before: 'before', Home: '', EstateHub: 'estate', EstateWizard: 'estate/:kind' }}
      initialState={{ index: 1, routes: [{ name: 'Before' }, { name: route }] }}
    />,
    { client, mode },
  );
}
