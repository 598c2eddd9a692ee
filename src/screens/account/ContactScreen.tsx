/*
 * Loads the service's contact accounts when the screen mounts and lists them as buttons that open
 * their addresses. The answer is parsed into accounts and stored as one state object, from which
 * the render picks the loading view, the error or the list. Retrying resets that state and raises
 * a counter, and the counter makes the effect send a new request. Addresses are checked at the
 * press, not at parsing.
 */
import { FontAwesome } from '@/ui/socialIcons';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { socialIconName } from '@/navigation/socialNetworks';
import { Links } from '@/platform/links';
import { Api } from '@/services/Api';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/common/Fonts';
import { rowDirection, t } from '@/services/i18n';
import { LoadingView, MessageView } from '@/ui';
import { Text } from '@/ui/Text';
import { AboutLogo } from './AboutLogo';
import { contactAccountsOf, isContactAddress, type ContactAccount } from './ContactAccount';

/**
 * Every update replaces the whole object, so loading, error and accounts do not mix. A successful
 * answer with no accounts leaves the block empty.
 */
type ContactState = { accounts: ContactAccount[]; isLoading: boolean; error: boolean };

const LOADING: ContactState = { accounts: [], isLoading: true, error: false };

/** Opens an account's address, only a web page or an e-mail address. */
export function openContactAddress(url: string): void {
  // Parsing only requires the address to be text, so an account with `javascript:alert(1)` is
  // still listed; this check makes its press do nothing.
  if (isContactAddress(url)) void Links.open(url);
}

/**
 * Each colour falls back on its own, so an account giving only a background keeps the default icon
 * and title colours.
 */
function AccountButton({ account }: { account: ContactAccount }) {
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
  const [state, setState] = useState<ContactState>(LOADING);
  const [attempt, setAttempt] = useState(0);
  // A ref, because the request callbacks must see the current value when they run, and changing it
  // needs no redraw.
  const mounted = useRef(true);

  useEffect(() => {
    // The cleanup also runs before each repeat of the effect. Without setting this back to true,
    // the answer to a retry would be ignored.
    mounted.current = true;
    void Api.get('contact', {
      onSuccess: (body) => {
        const accounts = contactAccountsOf(body);
        if (mounted.current) setState({ accounts, isLoading: false, error: false });
      },
      onError: () => {
        if (mounted.current) setState({ accounts: [], isLoading: false, error: true });
      },
    });
    return () => {
      mounted.current = false;
    };
  }, [attempt]);

  const retry = () => {
    // Clears the error and shows the loading view at once; the counter below is what sends the
    // request, as the effect depends on it.
    setState(LOADING);
    setAttempt((count) => count + 1);
  };

  // Titles may repeat in an answer, so the list key also carries the index.
  return (
    <ScrollView
      style={{ backgroundColor: Colors.background }}
      contentContainerStyle={styles.scrolled}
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
