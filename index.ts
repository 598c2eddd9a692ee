import { registerRootComponent } from 'expo';

import AppRoot from './src/app/AppRoot';

// registerRootComponent registers the root view under "main" for Expo's runtime; the same view is
// also registered under the app's own name for hosts that start it by that name.
import { AppRegistry } from 'react-native';
import { AppIdentity } from './src/app/AppIdentity';

AppRegistry.registerComponent(AppIdentity.name, () => AppRoot);
registerRootComponent(AppRoot);
