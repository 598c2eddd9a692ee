/*
 * Draws the about page from one API call and the store's social networks. The call's data, loading
 * and error values choose what the scrolling middle shows, while the logo, the two person cards
 * and the social icons are drawn whatever the call does. Retry is the call's own `refetch`, so
 * this component keeps no state of its own for it. A tap on a card leaves the app through a
 * `mailto:` address.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { SocialIconsRow } from '@/navigation/SocialIconsRow';
import { Links } from '@/platform/links';
import { calls } from '@/api/calls';
import { useCall } from '@/api/queries';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/common/Fonts';
import { rowDirection, t } from '@/services/i18n';
import { Theme } from '@/services/Theme';
import { useAppSelector } from '@/store/hooks';
import { LoadingView, MessageView } from '@/ui';
import { Text } from '@/ui/Text';
import { AboutLogo } from './AboutLogo';
import { useFloatingPlayerInset } from '@/ui/floatingPlayerSpace';

/**
 * `content` is null until the call has data; it can also be an empty string, which draws nothing.
 */
type AboutState = { content: string | null; isLoading: boolean; error: boolean };

/** A card of the owner or the developer; a tap writes them an e-mail. */
function PersonCard({ person }: { person: 'owner' | 'developer' }) {
  // The three texts come from keys built from `person`: "owner" reads `aboutPage.owner.name`,
  // `.title` and `.email`. Another person needs the same three keys in the translations.
  const name = t(`aboutPage.${person}.name`);
  const title = t(`aboutPage.${person}.title`);
  // This text is both shown on the card and used as the mail address, so a translation must hold a
  // plain address here.
  const email = t(`aboutPage.${person}.email`);
  return (
    <Pressable
      style={[styles.card, { backgroundColor: Colors.backgroundLight }]}
      accessibilityRole="link"
      accessibilityLabel={`${title}: ${name}، ${email}`}
      onPress={() => void Links.open(`mailto:${email}`)}
    >
      <Text style={[styles.cardName, { color: Colors.primary }]}>{name}</Text>
      <Text style={styles.cardSmall}>{title}</Text>
      <Text style={styles.cardSmall}>{email}</Text>
    </Pressable>
  );
}

/** The text about the application, the owner's and the developer's cards and the social links. */

export function AboutScreen() {
  // the content ends above the floating mini player
  const inset = useFloatingPlayerInset();
  const about = useCall(calls.about, undefined);
  // Undefined data becomes null here, so the drawing code below has one value for "no text yet".
  const state: AboutState = {
    content: about.data ?? null,
    isLoading: about.isLoading,
    error: about.error,
  };
  const socialNetworks = useAppSelector((root) => root.socialNetworks);
  const retry = about.refetch;

  const light = Theme.isLight();
  // The loading, error and text blocks are tested separately, each giving null when it does not
  // apply. The ternary matters for `content`: with `&&` an empty string would itself become a
  // child of the scroll view, and React Native accepts strings only inside a `Text`.
  return (
    <View style={[styles.fill, { backgroundColor: Colors.background }]}>
      <AboutLogo />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={[styles.scrolled, { paddingBottom: 12 + inset }]}
      >
        {state.isLoading ? <LoadingView backgroundColor={Colors.transparent} /> : null}
        {state.error ? (
          <MessageView
            iconSize={64}
            message={t('aboutPage.errorLoading')}
            showButton
            onButtonPress={retry}
            backgroundColor={Colors.transparent}
          />
        ) : null}
        {state.content ? (
          <Text style={[styles.content, { color: Colors.blackWhite }]}>{state.content}</Text>
        ) : null}
      </ScrollView>
      <View style={[styles.cards, { flexDirection: rowDirection() }]}>
        <PersonCard person="owner" />
        <PersonCard person="developer" />
      </View>
      <SocialIconsRow
        networks={socialNetworks}
        light={light}
        iconColor={light ? Colors.primary : Colors.white}
      />
    </View>
  );
}

/**
 * The `paddingBottom` of `scrolled` is replaced on screen, since the inline style comes later in
 * the array: with an inset of 60 the padding is 12 + 60 = 72.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrolled: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 12 },
  content: { fontFamily: Fonts.normal.name, fontSize: 15, lineHeight: 26, textAlign: 'center' },
  cards: { gap: 10, paddingHorizontal: 12, paddingVertical: 10 },
  card: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 6,
    paddingVertical: 12,
    paddingHorizontal: 6,
  },
  cardName: { fontFamily: Fonts.normal.name, fontSize: 15, textAlign: 'center' },
  cardSmall: { color: Colors.gray, fontSize: 12, marginTop: 2, textAlign: 'center' },
});
