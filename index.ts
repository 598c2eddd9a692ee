import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { AppIdentity } from './src/config/AppIdentity';
import { AppRoot, startEarly } from './src/app/AppRoot';
import { registerBackgroundHandler } from './src/platform/pushMessaging';

// messages that arrive while the app is in the background are shown by the system
registerBackgroundHandler();

// the saved state and the home data are on their way while React draws the root
startEarly();

// The root view under the app's own name, and under Expo's entry name for its runtime.
AppRegistry.registerComponent(AppIdentity.name, () => AppRoot);
registerRootComponent(AppRoot);
