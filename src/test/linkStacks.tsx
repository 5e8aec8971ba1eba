import type { ColorMode } from '@/core/theme';
import { AcceptInvitationScreen } from '@/features/trust/AcceptInvitationScreen';
import { DenyEmergencyScreen } from '@/features/trust/DenyEmergencyScreen';
import { OpenedProbe, renderAuthStacks } from './testNavigator';

// For the e-mailed link screens' tests: the app's two root stacks, reduced to the routes these
// screens lead to, with the same route names and paths.

const PATHS = {
  Tabs: '',
  Login: 'login',
  TrustedContactArea: 'trusted-contact',
  AcceptInvitation: 'trusted-contact/accept',
  DenyEmergency: 'emergency/deny',
};

const LINK_SCREENS = [
  ['AcceptInvitation', AcceptInvitationScreen],
  ['DenyEmergency', DenyEmergencyScreen],
] as const;

const SIGNED_IN = [
  ['Tabs', OpenedProbe],
  ['TrustedContactArea', OpenedProbe],
  ...LINK_SCREENS,
] as const;

const SIGNED_OUT = [['Login', OpenedProbe], ...LINK_SCREENS] as const;

/** Renders the stacks of whoever is signed in (or nobody), opening `initialUrl` at start. */
export function renderLinkStacks(initialUrl: string, mode?: ColorMode) {
  return renderAuthStacks(
    { signedIn: SIGNED_IN, signedOut: SIGNED_OUT, paths: PATHS, initialUrl },
    mode,
  );
}
