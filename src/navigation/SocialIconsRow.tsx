import { FontAwesome } from '@/ui/socialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View, type ColorValue } from 'react-native';

import { socialIconSize } from '@/platform/detection';
import { Colors } from '@/services/Colors';
import { openSocialNetwork, socialIconName, socialNetworkLabel } from './socialNetworks';
import { rowDirection } from '@/services/i18n';
import type { SocialNetwork } from '@/catalogue/socialNetwork';

export type SocialIconsRowProps = {
  networks: SocialNetwork[];
  background?: ColorValue;
  /** the icon library's colour: a string or a platform colour, never null */
  iconColor?: ComponentProps<typeof FontAwesome>['color'];
  light?: boolean;
};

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
    <View style={[styles.row, { backgroundColor: background, flexDirection: rowDirection() }]}>
      {networks.map((network) => (
        <Pressable
          key={network.icon}
          style={styles.cell}
          accessibilityRole="link"
          accessibilityLabel={socialNetworkLabel(network.icon)}
          onPress={() => openSocialNetwork(network.url)}
        >
          <FontAwesome
            name={socialIconName(network.icon)}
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
  cell: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  light: { opacity: 0.85 },
});
