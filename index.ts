import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { APP_IDENTITY } from './src/app/appIdentity';
import { installGlobalErrorLogging } from './src/core/errorLog';
import { installServerDataEvents } from './src/core/serverDataEvents';

// Loading the modules above only builds constants, tables and empty stores. From here on an
// uncaught error is entered in the session error log, then the cache's focus and online state
// follow the app's state and the network monitor, and only then does the host get the root
// component.
installGlobalErrorLogging();
installServerDataEvents();

// The native side and the web entry both look the root up under this name.
AppRegistry.registerComponent(APP_IDENTITY.name, () => App);

if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(APP_IDENTITY.name, { rootTag });
}
