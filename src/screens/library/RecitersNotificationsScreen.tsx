/*
 * Lists the reciters of each mosque in sections, where a press on a row's box puts the device on a
 * push topic or takes it off. The answer of `useCall` goes through `alignTopics`, and the
 * resulting map is kept twice: in a ref that presses read and write, and in state that is drawn. A
 * press asks for permission first, then flips the topic in the ref and copies the result to the
 * state. Ticks belong to topics and not to rows, so a reciter listed under two mosques changes in
 * both rows at once.
 */
import { MaterialIcons } from '@/ui/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, SectionList, StyleSheet, View } from 'react-native';

import { pushMessaging } from '@/platform/pushMessaging';
import { calls } from '@/api/calls';
import { useCall } from '@/api/queries';
import { Colors } from '@/services/Colors';
import { showAlert } from '@/services/common/alerts';
import { Fonts } from '@/services/common/Fonts';
import { rowDirection, t, textAlign } from '@/services/i18n';
import { LoadingView, MessageView } from '@/ui';
import { useFloatingPlayerInset } from '@/ui/floatingPlayerSpace';
import { Text } from '@/ui/Text';
import {
  alignTopics,
  flipTopic,
  type MosqueTopics,
  type ReciterTopic,
  type TopicStatus,
} from '@/api/reciterTopics';

/**
 * Put together anew on each render from the call and the drawn map, so it needs no updating of its
 * own.
 */
type ScreenState = {
  sections: MosqueTopics[];
  isLoading: boolean;
  isEmpty: boolean;
  error: boolean;
  status: TopicStatus;
};

/**
 * Keeps no state: a press reports the reciter's topic, and the tick changes only when the parent's
 * map does. While permission is awaited or after it is refused, the box therefore stays as it was.
 */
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
  // the content ends above the floating mini player
  const inset = useFloatingPlayerInset();
  const topics = useCall(calls.recitersNotifications, undefined);
  const { data: sections, refetch: load } = topics;
  // the map as it is now: a press reads it when the permission answer arrives, not before
  const status = useRef<TopicStatus>({});
  // The copy that is drawn. Writing the ref renders nothing, so a change made only there would
  // stay invisible.
  const [shownStatus, setShownStatus] = useState<TopicStatus>({});
  // Read after the wait in `toggle`: a permission answer that comes once the screen is gone still
  // flips the topic, but sets no state.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // each answer lines the device's topics up with the reciters it lists
  useEffect(() => {
    // Undefined means no answer is in yet, so there is nothing to line up; an empty list does go
    // on to `alignTopics`.
    if (!sections) return;
    status.current = alignTopics(sections, pushMessaging);
    setShownStatus(status.current);
  }, [sections]);

  const state: ScreenState = {
    sections: sections ?? [],
    isLoading: topics.isLoading,
    error: topics.error,
    isEmpty: sections !== undefined && sections.length === 0,
    status: shownStatus,
  };

  // The flip starts from the ref after the wait, so quick presses add up. With a topic off and two
  // presses both waiting, the first turns it on and the second, reading that result, turns it off;
  // a map captured at press time would make both turn it on. No dependencies are needed, as only
  // refs, a state setter and module values are used.
  const toggle = useCallback(async (topic: string) => {
    // A permission check that rejects counts as a refusal and leads to the same alert.
    const permitted = await pushMessaging.isPermitted().catch(() => false);
    if (!permitted) {
      showAlert(
        t('reciters.notifications.title'),
        t('reciters.notifications.errors.disabled'),
        t('ok'),
      );
      return;
    }
    // No wait stands between reading and writing the ref, so no other press can slip in and lose
    // its flip.
    status.current = flipTopic(status.current, topic, pushMessaging);
    if (mounted.current) setShownStatus(status.current);
  }, []);

  // The returns start only here because React needs the same hooks to run in the same order on
  // every render.
  if (state.isLoading) return <LoadingView message={t('messages.loading')} />;
  if (state.error) {
    return <MessageView message={t('errors.failedApi.message')} showButton onButtonPress={load} />;
  }
  if (state.isEmpty) {
    return <MessageView icon="notifications" message={t('reciters.notifications.empty')} />;
  }
  const direction = { flexDirection: rowDirection() };
  // where push notifications never arrive, the screen says so once in the place of the boxes
  const ticks = pushMessaging.available;
  return (
    <SectionList
      style={{ backgroundColor: Colors.background }}
      contentContainerStyle={{ paddingBottom: 8 + inset }}
      ListHeaderComponent={
        ticks ? undefined : (
          <View style={[styles.notice, direction, { backgroundColor: Colors.backgroundLight }]}>
            <MaterialIcons name="notifications" size={22} color={Colors.primary} />
            <Text
              style={[styles.noticeText, { color: Colors.blackWhite, textAlign: textAlign() }]}
              testID="notifications-unavailable"
            >
              {t('reciters.notifications.unavailable')}
            </Text>
          </View>
        )
      }
      sections={state.sections.filter((section) => section.data.length > 0)}
      keyExtractor={(reciter, index) => `${reciter.topic}-${index}`}
      stickySectionHeadersEnabled={false}
      renderSectionHeader={({ section }) => (
        <View style={[styles.header, direction]} accessibilityRole="header">
          <MaterialIcons name="notifications" size={22} color={Colors.primary} />
          <Text style={[styles.headerTitle, { color: Colors.primary, textAlign: textAlign() }]}>
            {section.title}
          </Text>
        </View>
      )}
      renderItem={({ item }) => (
        <View style={[styles.row, direction, { backgroundColor: Colors.backgroundLight }]}>
          <Text
            numberOfLines={2}
            ellipsizeMode="tail"
            testID="reciter-name"
            style={[styles.name, { color: Colors.blackWhite, textAlign: textAlign() }]}
          >
            {item.name}
          </Text>
          {ticks ? (
            <CheckBox
              reciter={item}
              checked={state.status[item.topic] === true}
              onPress={(topic) => void toggle(topic)}
            />
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * Colours and row direction are set inline at render, since this sheet is built once at load. The
 * hairline margin under a row lets the list's darker or lighter background show through as the
 * divider.
 */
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
  // a thumb's size of pressable area round the drawn box
  checkBox: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  notice: {
    alignItems: 'center',
    gap: 10,
    margin: 16,
    marginBottom: 0,
    padding: 14,
    borderRadius: 15,
  },
  noticeText: { flex: 1, fontFamily: Fonts.normal.name, fontSize: 14, lineHeight: 22 },
});
