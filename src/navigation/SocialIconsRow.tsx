import { FontAwesome } from '@expo/vector-icons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { isWebAddress, Links } from '../platform/links';
import { socialIconSize } from '../platform/socialIconSize';
import { Colors } from '../services/Colors';
import { socialNetworkLabel } from './socialNetworkLabel';
import { t } from '../services/i18n';
import type { SocialNetwork } from '../screens/catalogue/records';

type IconName = ComponentProps<typeof FontAwesome>['name'];

export type SocialIconsRowProps = {
  networks: SocialNetwork[];
  background?: ColorValue;
  iconColor?: ColorValue;
  light?: boolean;
};

function iconName(icon: string): IconName {
  return (icon in FontAwesome.glyphMap ? icon : 'globe') as IconName;
}

/**
 * One button per social network in stored order, sharing the row's width. Addresses from the
 * service are opened only when they are http or https.
 */
export function SocialIconsRow({
  networks,
  background = Colors.transparent,
  iconColor = Colors.white,
  light = false,
}: SocialIconsRowProps) {
  const size = socialIconSize();
  return (
    <View style={[styles.row, { backgroundColor: background, flexDirection: t('style.row') }]}>
      {networks.map((network) => (
        <Pressable
          key={network.icon}
          style={styles.cell}
          accessibilityRole="link"
          accessibilityLabel={socialNetworkLabel(network.icon)}
          onPress={() => {
            if (isWebAddress(network.url)) Links.open(network.url.trim());
          }}
        >
          <FontAwesome
            name={iconName(network.icon)}
            size={size}
            color={iconColor}
            style={light ? styles.light : undefined}
          />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { minHeight: 44, alignItems: 'center' },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  light: { opacity: 0.85 },
});
