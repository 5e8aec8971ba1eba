import { Pressable, View } from 'react-native';

import { useAppRouter } from '@/core/router';
import type { ColorMode } from '@/core/theme';
import { ChangePasswordScreen } from '@/features/account/ChangePasswordScreen';
import { LoginScreen } from '@/features/account/LoginScreen';
import { ResetPasswordScreen } from '@/features/account/ResetPasswordScreen';
import { Text } from '@/ui/Text';
import { renderAuthStacks } from './testNavigator';

// For the sign-in screens' tests: the two stacks of the app's root navigator, reduced to the
// routes these screens move between, with the same route names and paths.

/** Stands for the signed-in tabs: it says so and offers paths to open. */
function TabsProbe() {
  const router = useAppRouter();
  return (
    <View>
      <Text>Signed in</Text>
      <Pressable accessibilityRole="button" onPress={() => router.push('/change-password')}>
        <Text>Open change password</Text>
      </Pressable>
    </View>
  );
}

function RegisterProbe() {
  return <Text>Registration</Text>;
}

const PATHS = {
  Tabs: '',
  ChangePassword: 'change-password',
  Login: 'login',
  Register: 'register',
  ResetPassword: 'reset-password',
};

const SIGNED_IN = [
  ['Tabs', TabsProbe],
  ['ChangePassword', ChangePasswordScreen],
  ['ResetPassword', ResetPasswordScreen],
] as const;

const SIGNED_OUT = [
  ['Login', LoginScreen],
  ['Register', RegisterProbe],
  ['ResetPassword', ResetPasswordScreen],
] as const;

/** Renders the stacks under the sign-in provider; `initialUrl` opens a link at start. */
export function renderSignInStacks(options: { initialUrl?: string; mode?: ColorMode } = {}) {
  return renderAuthStacks(
    { signedIn: SIGNED_IN, signedOut: SIGNED_OUT, paths: PATHS, initialUrl: options.initialUrl },
    options.mode,
  );
}
