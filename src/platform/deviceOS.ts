import { Platform } from 'react-native';

import type { DeviceOS } from './deviceOS.types';

export type * from './deviceOS.types';

export const platformOS: DeviceOS = Platform.OS === 'ios' ? 'ios' : 'android';
