import NetInfo from '@react-native-community/netinfo';
import { onlineManager } from '@tanstack/react-query';
import { render, screen } from '@testing-library/react-native';

import { loginAsync, logoutAsync, REFRESH_TOKEN_KEY } from '@/core/session';
import { secureStorageDouble } from '@/test/doubles/secureStorage';
import { runFramesInAct } from '@/test/framesInAct';
import { setNetworkDown, startLocalVault } from '@/test/localVault';
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS } from '../../local-vault/src/seed';
import { App } from './App';
import { saveNavigationState } from './navigationState';

// Home's figures count up on animation frames once its dashboard is in.
runFramesInAct();

// The provider's native side reports no insets under Jest; the library's own double does.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

const ONLINE = { type: 'wifi', isConnected: true, isInternetReachable: true };

beforeEach(async () => {
  saveNavigationState(undefined);
  await logoutAsync();
  secureStorageDouble.reset();
  onlineManager.setOnline(true);
  (NetInfo.fetch as jest.Mock).mockResolvedValue(ONLINE);
  await startLocalVault();
});

test('opens on the sign-in screen when no one is signed in', async () => {
  render(<App />);
  expect(await screen.findByText('Morvane Vault Login')).toBeOnTheScreen();
});

test('restores a stored sign-in and shows the tabs', async () => {
  await loginAsync(DEMO_ACCOUNTS.owner, DEFAULT_DEMO_PASSWORD);
  const refreshToken = secureStorageDouble.peek(REFRESH_TOKEN_KEY)!;
  // Forget the sign-in on this side only, as a new start of the app would.
  setNetworkDown(true);
  await logoutAsync();
  setNetworkDown(false);
  secureStorageDouble.seed(REFRESH_TOKEN_KEY, refreshToken);

  render(<App />);
  expect(await screen.findByRole('tab', { name: 'Quick add' })).toBeOnTheScreen();
});
