import type { QueryClient } from '@tanstack/react-query';
import { screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import type { ColorMode } from '@/core/theme';
import { OpenedProbe, renderNavigator, TestStack } from './testNavigator';

// For the vault list and files tests: one stack holding the screen under test and stand-ins
// for the screens it opens by path (a record's new and edit screens, the add-file screen).

export interface StackOptions {
  client: QueryClient;
  /** The records' area path, as a vault section's `href` ("/policy"). */
  href?: string;
  /** The parameters the screen under test opens with. */
  params?: Record<string, string>;
  mode?: ColorMode;
}

/** Renders `Main` as the first screen of a stack, with its neighbours reachable by path. */
export function renderInStack(
  Main: ComponentType,
  { client, href = '/policy', params, mode }: StackOptions,
) {
  const area = href.replace(/^\//, '');
  return renderNavigator(
    <TestStack
      screens={[
        ['Main', Main],
        ['New', OpenedProbe],
        ['Edit', OpenedProbe],
        ['AddFile', OpenedProbe],
      ]}
      paths={{ Main: area, New: `${area}/new`, Edit: `${area}/:id`, AddFile: 'digital-vault/new' }}
      initialState={{ routes: [{ name: 'Main', params }] }}
    />,
    { client, mode },
  );
}

/** A vault card's queries: the smallest element holding both its body and its action bar. */
export function vaultCard(title: string) {
  let node = screen.getByRole('button', { name: `View ${title}` });
  while (
    node.parent &&
    within(node).queryAllByRole('button', { name: `Copy ${title}` }).length === 0
  ) {
    node = node.parent;
  }
  return within(node);
}
