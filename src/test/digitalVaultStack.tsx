import type { QueryClient } from '@tanstack/react-query';

import type { ColorMode } from '@/core/theme';
import { DigitalVaultScreen } from '@/features/vault/DigitalVaultScreen';
import { EditAttachmentScreen } from '@/features/vault/EditAttachmentScreen';
import { NewAttachmentScreen } from '@/features/vault/NewAttachmentScreen';
import { OpenedProbe, renderNavigator, TestStack } from './testNavigator';

// For the Digital Vault tests: the three screens under their own paths, above a stand-in of
// the screen the user came from (so that going back can be seen) and beside stand-ins of the
// records a file hangs on.

export type VaultRoute = 'DigitalVaultList' | 'DigitalVaultNew' | 'DigitalVaultEdit';

/** Renders `route` with `params` on top of a "Before" screen. */
export function renderVaultScreen(
  route: VaultRoute,
  {
    client,
    params,
    mode,
  }: { client: QueryClient; params?: Record<string, string>; mode?: ColorMode },
) {
  return renderNavigator(
    <TestStack
      screens={[
        ['Before', OpenedProbe],
        ['DigitalVaultList', DigitalVaultScreen],
        ['DigitalVaultNew', NewAttachmentScreen],
        ['DigitalVaultEdit', EditAttachmentScreen],
        ['PolicyEdit', OpenedProbe],
      ]}
      paths={{
        Before: '',
        DigitalVaultList: 'digital-vault',
        DigitalVaultNew: 'digital-vault/new',
        DigitalVaultEdit: 'digital-vault/:id',
        PolicyEdit: 'policy/:id',
      }}
      initialState={{ index: 1, routes: [{ name: 'Before' }, { name: route, params }] }}
    />,
    { client, mode },
  );
}
