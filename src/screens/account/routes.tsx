import { stackScreen, type StackScreenEntry } from '@/navigation/screenEntries';
import { LoginScreen } from './LoginScreen';
import { MyAccountScreen } from './MyAccountScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

const noHeader = { headerShown: false };

/** The account screens, all without the stack's header bar. */
export const stackScreens: StackScreenEntry[] = [
  stackScreen({ name: 'Login', component: LoginScreen, options: noHeader }),
  stackScreen({ name: 'Register', component: RegisterScreen, options: noHeader }),
  stackScreen({ name: 'MyAccount', component: MyAccountScreen, options: noHeader }),
  stackScreen({ name: 'ResetPassword', component: ResetPasswordScreen, options: noHeader }),
];
