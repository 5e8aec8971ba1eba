// The signed-in part of the app: the tabs, every screen of the screen table and the app-lock
// gate over them. Only `signedInPart` imports it, so the browser build loads it as a chunk of
// its own once someone signs in (or starts typing on the sign-in form).

export { AppLockGate } from './AppLockGate';
export { OutsideAccessScreen } from './OutsideAccessScreen';
export { STACK_SCREENS, stackScreensFor } from './screenTable';
export { TabsNavigator } from './TabsNavigator';
