/*
 * Lays out a form that a screen fills with its own fields and actions. It holds no form values:
 * the caller passes the fields as children and gets `onSubmit` back when the button is pressed.
 * The optional links are first gathered into one list, then drawn in that order in a single row.
 * The submit button sits outside the scroll view but inside the keyboard-avoiding view, so it does
 * not scroll away with a long form.
 */
import type { ReactNode } from 'react';
import {
  Image,
  Keyboard,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';

import { Images } from '@/config/images';
import { NavigationService } from '@/navigation/NavigationService';
import { keyboardAvoidingBehavior } from '@/platform/detection';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/common/Fonts';
import { rowDirection, t } from '@/services/i18n';
import { SafeArea } from '@/ui/SafeArea';
import { Text } from '@/ui/Text';

/**
 * Titles within one form must differ, because the row uses them as React keys.
 */
export type FormLink = { title: string; onPress: () => void };

/**
 * Only the title, the fields and the submit pair are required; a screen that passes no links still
 * gets the back link.
 */
export type AccountFormLayoutProps = {
  title: string;
  /** the fields, in order */
  children: ReactNode;
  submitTitle: string;
  onSubmit: () => void;
  /** the back link: shown unless `false`; by default "رجوع", one screen back */
  backLink?: Partial<FormLink> | false;
  /**
   * Left out, it takes no place in the row: the remaining links are spread without a gap for it.
   */
  centerLink?: FormLink;
  farLink?: FormLink;
};

/**
 * The title serves as both the visible text and the accessible name, so the two cannot drift
 * apart.
 */
function TextLink({ title, onPress }: FormLink) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="link"
      accessibilityLabel={title}
      style={({ pressed }) => [styles.link, pressed && styles.pressed]}
    >
      <Text style={[styles.linkTitle, { color: Colors.gray }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The frame of the account screens, top to bottom: the logo with the title, the fields, the row
 * of links (back, centre, far) and the submit button along the bottom edge. A tap outside the
 * fields closes the keyboard (the scrolling surface lets taps that a control takes go through);
 * so does the submit button, before it runs the action.
 */
export function AccountFormLayout({
  title,
  children,
  submitTitle,
  onSubmit,
  backLink,
  centerLink,
  farLink,
}: AccountFormLayoutProps) {
  // Rebuilt on each render in the order back, centre, far. `rowDirection()` then decides from
  // which side the row starts.
  const links: FormLink[] = [];
  // Only a literal `false` removes the back link. Undefined passes this test and gets both
  // defaults below.
  if (backLink !== false) {
    // Title and action fall back separately: `{ title: 'X' }` shows X and still goes one screen
    // back, while `{ onPress }` keeps the default title with the given action.
    links.push({
      title: backLink?.title ?? t('account.back'),
      onPress: backLink?.onPress ?? (() => NavigationService.goBack()),
    });
  }
  if (centerLink) links.push(centerLink);
  if (farLink) links.push(farLink);

  return (
    <SafeArea top style={{ backgroundColor: Colors.background }}>
      <KeyboardAvoidingView behavior={keyboardAvoidingBehavior} style={styles.fill}>
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          style={styles.fill}
        >
          <View style={styles.surface}>
            <Image source={Images.logo} style={styles.logo} accessibilityIgnoresInvertColors />
            <Text role="heading" style={[styles.title, { color: Colors.primary }]}>
              {title}
            </Text>
            {children}
            <View style={[styles.links, { flexDirection: rowDirection() }]}>
              {links.map((link) => (
                <TextLink key={link.title} {...link} />
              ))}
            </View>
          </View>
        </ScrollView>
        <Pressable
          onPress={() => {
            Keyboard.dismiss();
            // Nothing is passed on; the screen reads the typed values from its own ref.
            onSubmit();
          }}
          accessibilityRole="button"
          accessibilityLabel={submitTitle}
          style={({ pressed }) => [
            styles.submit,
            { backgroundColor: Colors.main },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.submitTitle, { color: Colors.white }]}>{submitTitle}</Text>
        </Pressable>
      </KeyboardAvoidingView>
    </SafeArea>
  );
}

/**
 * `flexGrow` on both `content` and `surface` stretches a short form over the full height, so the
 * empty space under the fields is still part of the scroll view and takes taps. `space-between`
 * puts two links at the two ends of the row and a single one at its start. The 44 by 44 minimum
 * keeps a short link title easy to hit.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { flexGrow: 1 },
  surface: { flexGrow: 1, alignItems: 'center', paddingVertical: 24 },
  logo: { width: 100, height: 100 },
  title: {
    fontFamily: Fonts.normal.name,
    fontSize: 20,
    marginTop: 12,
    marginBottom: 16,
    textAlign: 'center',
  },
  links: {
    width: '80%',
    justifyContent: 'space-between',
    marginTop: 12,
  },
  link: {
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  linkTitle: { fontFamily: Fonts.normal.name, fontSize: 14 },
  submit: {
    width: '100%',
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  submitTitle: { fontFamily: Fonts.normal.name, fontSize: 17 },
  pressed: { opacity: 0.7 },
});
