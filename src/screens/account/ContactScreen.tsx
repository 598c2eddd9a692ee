/*
 * Lists the contact accounts fetched by one API call, with a button for each in the account's own
 * colours. The call's values are reduced to a list and two flags, which decide between the loading
 * view, the error with its retry, and the buttons. A press goes through `openContactAddress`,
 * which checks the address before handing it to the system.
 */
import { FontAwesome } from '@/ui/socialIcons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { socialIconName } from '@/navigation/socialNetworks';
import { Links } from '@/platform/links';
import { calls } from '@/api/calls';
import { useCall } from '@/api/queries';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/common/Fonts';
import { rowDirection, t } from '@/services/i18n';
import { LoadingView, MessageView } from '@/ui';
import { Text } from '@/ui/Text';
import { AboutLogo } from './AboutLogo';
import { isContactAddress, type ContactAccount } from '@/api/ContactAccount';
import { useFloatingPlayerInset } from '@/ui/floatingPlayerSpace';

/**
 * `accounts` is never null here: missing data and an answer without accounts both read as an empty
 * list.
 */
type ContactState = { accounts: ContactAccount[]; isLoading: boolean; error: boolean };

/** Opens an account's address, only a web page or an e-mail address. */
export function openContactAddress(url: string): void {
  // The check belongs here because an account with a refused address still gets a button: pressing
  // one with 'javascript:alert(1)' does nothing. `void` marks that nobody waits for the result of
  // `open`.
  if (isContactAddress(url)) void Links.open(url);
}

function AccountButton({ account }: { account: ContactAccount }) {
  // Each colour falls back by itself: an account with only `bg` keeps that background and gets a
  // white icon and title. A missing icon name is passed to `socialIconName` as an empty string.
  const { colours } = account;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={account.title}
      onPress={() => openContactAddress(account.url)}
      style={({ pressed }) => [
        styles.button,
        { flexDirection: rowDirection(), backgroundColor: colours.bg ?? Colors.main },
        pressed ? styles.pressed : null,
      ]}
    >
      <FontAwesome
        name={socialIconName(account.icon ?? '')}
        size={22}
        color={colours.icon ?? Colors.white}
      />
      <Text style={[styles.buttonTitle, { color: colours.title ?? Colors.white }]}>
        {account.title}
      </Text>
    </Pressable>
  );
}

/** The service's contact accounts, one wide button each. */
export function ContactScreen() {
  // the content ends above the floating mini player
  const inset = useFloatingPlayerInset();
  // Asks for the accounts when the screen appears; `undefined` stands in the place of the call's
  // input, as this one takes none.
  const contact = useCall(calls.contact, undefined);
  const state: ContactState = {
    accounts: contact.data ?? [],
    isLoading: contact.isLoading,
    error: contact.error,
  };
  // Handed to the error view's button as it is, so retry repeats the same call.
  const retry = contact.refetch;

  // The description depends on the list's length, so it never stands alone above nothing. Each
  // button's key joins index and title, which keeps two accounts of the same title apart.
  return (
    <ScrollView
      style={{ backgroundColor: Colors.background }}
      contentContainerStyle={[styles.scrolled, { paddingBottom: 24 + inset }]}
    >
      <AboutLogo />
      <View style={styles.block}>
        {state.isLoading ? <LoadingView backgroundColor={Colors.transparent} /> : null}
        {state.error ? (
          <MessageView
            iconSize={64}
            message={t('contact.errors.loading')}
            showButton
            onButtonPress={retry}
            backgroundColor={Colors.transparent}
          />
        ) : null}
        {state.accounts.length > 0 ? (
          <>
            <Text style={[styles.description, { color: Colors.blackWhite }]}>
              {t('contact.description')}
            </Text>
            {state.accounts.map((account, index) => (
              <AccountButton key={`${index}-${account.title}`} account={account} />
            ))}
          </>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * The inline padding in the screen overrides `paddingBottom` here: an inset of 60 gives 24 + 60 =
 * 84. A button's `minHeight` lets a long title wrap and grow the button.
 */
const styles = StyleSheet.create({
  scrolled: { flexGrow: 1, alignItems: 'center', paddingBottom: 24 },
  block: { width: '80%', flexGrow: 1, alignItems: 'stretch' },
  description: {
    fontFamily: Fonts.normal.name,
    fontSize: 16,
    textAlign: 'center',
    marginBottom: 12,
  },
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    minHeight: 48,
    borderRadius: 6,
    paddingHorizontal: 16,
    marginBottom: 10,
  },
  buttonTitle: { fontFamily: Fonts.normal.name, fontSize: 16 },
  pressed: { opacity: 0.8 },
});
