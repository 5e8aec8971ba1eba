import { focusManager } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { installConnectivity } from './connectivity';

/**
 * Connects the server-data cache to the phone, once for the app's run: its focus follows the
 * app coming to the foreground (so what a screen shows is read again after hours away), and
 * its online state follows our connectivity monitor (so a returning connection reads the shown
 * screen's data again). In the browser the app's state follows the page's visibility.
 */
export function installServerDataEvents(): void {
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (state) =>
      setFocused(state === 'active'),
    );
    return () => subscription.remove();
  });
  installConnectivity();
}
