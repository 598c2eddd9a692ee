/*
 * Lists reciters by mosque and lets the user tick those whose push topic the device should follow.
 * A load turns the answer into sections, and alignTopics brings the stored choices and the push
 * client in line with them, returning the map of ticked topics. That map is kept twice: in a ref,
 * which presses read and replace, and in the state, which the rows are drawn from. A press first
 * waits for the notification permission, then flips the topic in the ref and copies the result to
 * the state.
 */
import { MaterialIcons } from '@/ui/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { pushMessaging } from '@/platform/pushMessaging';
import { Api } from '@/services/Api';
import { Colors } from '@/services/Colors';
import { showAlert } from '@/services/common/alerts';
import { Fonts } from '@/services/common/Fonts';
import { rowDirection, startSide, t } from '@/services/i18n';
import { LoadingView, MessageView } from '@/ui';
import { Text } from '@/ui/Text';
import {
  alignTopics,
  flipTopic,
  mosqueTopicsOf,
  type MosqueTopics,
  type ReciterTopic,
  type TopicStatus,
} from './reciterTopics';

type ScreenState = {
  sections: MosqueTopics[];
  isLoading: boolean;
  isEmpty: boolean;
  error: boolean;
  /**
   * Keyed by topic and not by row, so a reciter listed under two mosques has one entry and both
   * boxes change together.
   */
  status: TopicStatus;
};

/**
 * Starts out loading, so the loading view is there from the first render, before the effect has
 * sent the request.
 */
const FIRST_STATE: ScreenState = {
  sections: [],
  isLoading: true,
  isEmpty: false,
  error: false,
  status: {},
};

function CheckBox({
  reciter,
  checked,
  onPress,
}: {
  reciter: ReciterTopic;
  checked: boolean;
  onPress: (topic: string) => void;
}) {
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={reciter.name}
      accessibilityState={{ checked }}
      aria-checked={checked}
      onPress={() => onPress(reciter.topic)}
      hitSlop={8}
      style={styles.checkBox}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={26}
        color={checked ? Colors.ticked : Colors.gray}
      />
    </Pressable>
  );
}

/** The reciters of each mosque, each with a box that puts the device on its push topic. */
export function RecitersNotificationsScreen() {
  const [state, setState] = useState<ScreenState>(FIRST_STATE);
  // the map as it is now: a press reads it when the permission answer arrives, not before
  const status = useRef<TopicStatus>({});
  // Turns false on unmount. Answers can arrive after that; they may still update the ref, but the
  // state is left alone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    void Api.get('notifications/reciters', {
      auth: true,
      // Returning the same object when the screen is already loading without an error spares a
      // render on the first load. On a retry it clears the error and brings the loading view back.
      onStart: () =>
        setState((now) =>
          now.isLoading && !now.error ? now : { ...now, isLoading: true, error: false },
        ),
      onSuccess: (body) => {
        const sections = mosqueTopicsOf(body);
        if (!sections) {
          // an answer without its list of mosques is a failure
          if (mounted.current) setState((now) => ({ ...now, isLoading: false, error: true }));
          return;
        }
        // This does more than compute ticks: it also subscribes or unsubscribes the listed topics
        // at the push client, so every successful load repeats those calls.
        const aligned = alignTopics(sections, pushMessaging);
        // Set before the mounted check and before the state, so a press whose permission answer
        // comes next flips the newly aligned map.
        status.current = aligned;
        if (!mounted.current) return;
        setState({
          sections,
          status: aligned,
          isLoading: false,
          error: false,
          isEmpty: sections.length === 0,
        });
      },
      onError: () => {
        if (mounted.current) setState((now) => ({ ...now, isLoading: false, error: true }));
      },
    });
  }, []);

  useEffect(load, [load]);

  const toggle = useCallback(async (topic: string) => {
    // A permission check that fails counts as not permitted: the user sees the disabled message,
    // and neither the map nor the push client is touched.
    const permitted = await pushMessaging.isPermitted().catch(() => false);
    if (!permitted) {
      showAlert(
        t('reciters.notifications.title'),
        t('reciters.notifications.errors.disabled'),
        t('ok'),
      );
      return;
    }
    // Reads the ref only after the wait. With two quick presses on an unticked topic, the first
    // turns false into true and the second true into false, ending where they began; a map
    // captured at press time would have been flipped to true twice.
    status.current = flipTopic(status.current, topic, pushMessaging);
    // The flip above takes effect even if the screen has closed while waiting; only the redraw is
    // skipped.
    if (mounted.current) setState((now) => ({ ...now, status: status.current }));
  }, []);

  if (state.isLoading) return <LoadingView message={t('messages.loading')} />;
  if (state.error) {
    return <MessageView message={t('errors.failedApi.message')} showButton onButtonPress={load} />;
  }
  if (state.isEmpty) {
    return <MessageView icon="notifications" message={t('reciters.notifications.empty')} />;
  }
  const direction = { flexDirection: rowDirection() };
  return (
    <SectionList
      style={{ backgroundColor: Colors.background }}
      sections={state.sections.filter((section) => section.data.length > 0)}
      keyExtractor={(reciter, index) => `${reciter.topic}-${index}`}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <View style={[styles.header, direction]} accessibilityRole="header">
          <MaterialIcons name="notifications" size={22} color={Colors.primary} />
          <Text style={[styles.headerTitle, { color: Colors.primary, textAlign: startSide() }]}>
            {section.title}
          </Text>
        </View>
      )}
      renderItem={({ item }) => (
        <View style={[styles.row, direction, { backgroundColor: Colors.backgroundLight }]}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            style={[styles.name, { color: Colors.blackWhite, textAlign: startSide() }]}
          >
            {item.name}
          </Text>
          <CheckBox
            reciter={item}
            checked={state.status[item.topic] === true}
            onPress={(topic) => void toggle(topic)}
          />
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingTop: 18, paddingBottom: 8 },
  headerTitle: { flex: 1, fontFamily: Fonts.normal.name, fontSize: 17 },
  row: {
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginBottom: StyleSheet.hairlineWidth,
  },
  name: { flex: 1, fontFamily: Fonts.normal.name, fontSize: 15 },
  checkBox: { padding: 4 },
});
