import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

import { t } from '@/services/i18n';
import { Landmark } from './Landmark';

/** The standard tab bar; in the browser, the page's navigation region of the tabs. */
export function tabBar(props: BottomTabBarProps) {
  return (
    <Landmark role="navigation" name={t('a11y.tabBar')}>
      <BottomTabBar {...props} />
    </Landmark>
  );
}
