/*
 * Shows the logo image centred in a padded frame, labelled with the translated app name for screen
 * readers.
 */
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/config/images';
import { t } from '@/services/i18n';

/** The application logo, 100 by 100, that heads the information and account screens. */
export function AboutLogo() {
  return (
    <View style={styles.frame}>
      <Image
        source={Images.logo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityRole="image"
        accessibilityLabel={t('app.name')}
      />
    </View>
  );
}

/**
 * The frame's padding comes on top of the fixed logo size.
 */
const styles = StyleSheet.create({
  frame: { alignItems: 'center', paddingVertical: 16 },
  logo: { width: 100, height: 100 },
});
