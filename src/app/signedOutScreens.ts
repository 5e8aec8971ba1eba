import { AcceptInvitationScreen } from '@/features/trust/AcceptInvitationScreen';
import { DenyEmergencyScreen } from '@/features/trust/DenyEmergencyScreen';
import {
  buildScreenTable,
  EMAILED_LINK_ROUTES,
  STACK_ROUTES,
  type ScreenEntry,
} from './routeTable';

// The screens of the signed-out stack: all a browser loads before someone signs in. The rest
// of the app (the tabs and the screen table) is loaded once they do, see `signedInPart`.

export { LoginScreen } from '@/features/account/LoginScreen';
export { RegisterScreen } from '@/features/account/RegisterScreen';
export { ResetPasswordScreen } from '@/features/account/ResetPasswordScreen';

/** The screens people open from e-mails: in the signed-out stack, and in `STACK_SCREENS`. */
export const EMAILED_LINK_SCREENS: readonly ScreenEntry[] = buildScreenTable(
  STACK_ROUTES.filter(([name]) => EMAILED_LINK_ROUTES.includes(name)),
  { AcceptInvitation: AcceptInvitationScreen, DenyEmergency: DenyEmergencyScreen },
);
