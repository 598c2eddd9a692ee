import * as v from '@/catalogue/valibot';

import { isPlainRecord, recordOf, validElements } from '@/catalogue/checks';
import type { PushMessaging } from '@/platform/pushMessaging';
import {
  TOPIC_MAX_LENGTH,
  getRecitersAllFcmTopic,
  hasNotSubscribedToAllYet,
  isSubscribedToAll,
  isSubscribedToReciter,
  setSubscribedToAll,
  subscribeToReciter,
  unsubscribeFromReciter,
} from '@/store/recitersNotifications';

/** The topics the app manages itself; a reciter row never touches them. */
const OWN_TOPICS: readonly string[] = ['all', 'general', getRecitersAllFcmTopic()];

/** The form of a push topic, no longer than the store keeps one. */
const TOPIC_FORM = new RegExp(`^[a-zA-Z0-9\\-_.~%]{1,${TOPIC_MAX_LENGTH}}$`);

const ReciterTopicSchema = recordOf({
  name: v.string(),
  topic: v.pipe(
    v.string(),
    v.regex(TOPIC_FORM),
    v.check((topic) => !OWN_TOPICS.includes(topic)),
  ),
});

const MosqueSchema = recordOf({ title: v.string() });

export type ReciterTopic = { name: string; topic: string };

/** One mosque of the screen: its title and its reciters, in answer order. */
export type MosqueTopics = { title: string; data: ReciterTopic[] };

/** Whether each listed topic is on. Rows of the same topic share one entry. */
export type TopicStatus = Readonly<Record<string, boolean>>;

/**
 * The mosques of the reciters answer, or null when it holds no list of mosques. A mosque needs
 * a title; reciters that are not a list count as none; a reciter needs a name and a topic that
 * is a push topic other than the app's own.
 */
export function mosqueTopicsOf(body: unknown): MosqueTopics[] | null {
  const success = isPlainRecord(body) ? body.success : undefined;
  const mosques = isPlainRecord(success) ? success.mosques : undefined;
  if (!Array.isArray(mosques)) return null;
  return validElements(mosques, MosqueSchema).map((mosque) => ({
    title: mosque.title,
    data: validElements(mosque.reciters, ReciterTopicSchema).map(({ name, topic }) => ({
      name,
      topic,
    })),
  }));
}

function topicsOf(mosques: MosqueTopics[]): string[] {
  return [...new Set(mosques.flatMap((mosque) => mosque.data.map((reciter) => reciter.topic)))];
}

/**
 * Brings the store and the push client into line with the stored choice for every listed topic,
 * and gives the status map the screen shows.
 */
export function alignTopics(mosques: MosqueTopics[], messaging: PushMessaging): TopicStatus {
  const status: Record<string, boolean> = {};
  for (const topic of topicsOf(mosques)) {
    const on = isSubscribedToReciter(topic);
    status[topic] = on;
    if (on) {
      subscribeToReciter(topic);
      messaging.subscribe(topic);
    } else {
      unsubscribeFromReciter(topic);
      messaging.unsubscribe(topic);
    }
  }
  return status;
}

/**
 * Turns one topic over, from the status map as it is now. The first individual choice ends the
 * all-reciters subscription, also when it was never set up, so that a later start does not put
 * the device back on it.
 */
export function flipTopic(
  status: TopicStatus,
  topic: string,
  messaging: PushMessaging,
): TopicStatus {
  const wasOn = status[topic] === true;
  if (wasOn) {
    messaging.unsubscribe(topic);
    unsubscribeFromReciter(topic);
  } else {
    messaging.subscribe(topic);
    subscribeToReciter(topic);
  }
  if (isSubscribedToAll()) {
    messaging.unsubscribe(getRecitersAllFcmTopic());
    setSubscribedToAll(false);
  } else if (hasNotSubscribedToAllYet()) {
    setSubscribedToAll(false);
  }
  return { ...status, [topic]: !wasOn };
}
