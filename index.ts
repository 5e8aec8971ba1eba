import { AppRegistry } from 'react-native';

import { App } from './src/app/App';

// The native side and the web entry both look the root up under this name.
AppRegistry.registerComponent('KivoApp', () => App);

if (typeof document !== 'undefined') {
  const rootTag = document.getElementById('root');
  if (rootTag) AppRegistry.runApplication('KivoApp', { rootTag });
}
