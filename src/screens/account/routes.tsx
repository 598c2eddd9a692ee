import { lazyScreen } from '@/navigation/lazyScreen';
import { stackScreen, type StackScreenEntry } from '@/navigation/screenEntries';

// The account screens are not on the way to the first screen: each loads when first opened.
const LoginScreen = lazyScreen(() => import('./LoginScreen').then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() => import('./RegisterScreen').then((m) => m.RegisterScreen));
const MyAccountScreen = lazyScreen(() =>
  import('./MyAccountScreen').then((m) => m.MyAccountScreen),
);
const ResetPasswordScreen = lazyScreen(() =>
  import('./ResetPasswordScreen').then((m) => m.ResetPasswordScreen),
);

const noHeader = { headerShown: false };

/** The account screens, all without the stack's header bar. */
export const stackScreens: StackScreenEntry[] = [
  stackScreen({ name: 'Login', component: LoginScreen, options: noHeader }),
  stackScreen({ name: 'Register', component: RegisterScreen, options: noHeader }),
  stackScreen({ name: 'MyAccount', component: MyAccountScreen, options: noHeader }),
  stackScreen({ name: 'ResetPassword', component: ResetPasswordScreen, options: noHeader }),
];
