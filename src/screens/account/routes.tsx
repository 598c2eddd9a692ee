import { lazyScreenOf } from '@/navigation/lazyScreen';
import { stackScreen, type StackScreenEntry } from '@/navigation/screenEntries';

// The account screens are not on the way to the first screen: they come with the lazy screens.
const LoginScreen = lazyScreenOf('LoginScreen');
const RegisterScreen = lazyScreenOf('RegisterScreen');
const MyAccountScreen = lazyScreenOf('MyAccountScreen');
const ResetPasswordScreen = lazyScreenOf('ResetPasswordScreen');

const noHeader = { headerShown: false };

/** The account screens, all without the stack's header bar. */
export const stackScreens: StackScreenEntry[] = [
  stackScreen({ name: 'Login', component: LoginScreen, options: noHeader }),
  stackScreen({ name: 'Register', component: RegisterScreen, options: noHeader }),
  stackScreen({ name: 'MyAccount', component: MyAccountScreen, options: noHeader }),
  stackScreen({ name: 'ResetPassword', component: ResetPasswordScreen, options: noHeader }),
];
