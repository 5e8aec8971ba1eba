import { AppRegistry } from 'react-native';

import { App } from './src/app/App';
import { APP_IDENTITY } from './src/app/appIdentity';
import { installConnectivity } from './src/core/connectivity';
import { installGlobalErrorLogging } from './src/core/errorLog';

// Loading the modules above only builds constants, tables and empty stores. From here on an
// uncaught error is entered in the session error log, then the online state follows the
// network monitor, and only then does the host get the root component.
installGlobalErrorLogging();
installConnectivity();

// The native side and the web entry both look the root up under this name.
AppRegistry.registerComponent(APP_IDENTITY.name, () => App);

if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication(APP_IDENTITY.name, { rootTag });
}
