/*
 * Checks how a reciters answer becomes topic rows, and how the stored choices and the push
 * subscriptions are kept in step. The real store is loaded afresh for each case and the push
 * client is replaced by a fake that logs its calls in order. Toggle tests first run `alignTopics`,
 * since `flipTopic` works from the status map it returns and from the store as it leaves it.
 * Results are then compared in three places: the returned map, the store and the log.
 */
import type { PushMessaging } from '@/platform/pushMessaging';

/**
 * Both must come from the same isolated load; otherwise the topic functions would write to one
 * store while the test reads another.
 */
type Modules = {
  topics: typeof import('./reciterTopics');
  store: typeof import('@/store');
};

/** The modules over a fresh store, as at a new installation. */
function freshStart(): Modules {
  // Filled inside the callback, which runs before `isolateModules` returns. TypeScript does not
  // follow that assignment, hence the cast on return.
  let modules: Modules | undefined;
  jest.isolateModules(() => {
    modules = { topics: require('./reciterTopics'), store: require('@/store') };
  });
  return modules as Modules;
}

function fakeMessaging() {
  // One log for both directions, '+' for subscribe and '-' for unsubscribe, so that a test can
  // check the order as well as the topics. The closures hold this very array: empty it in place,
  // because a replacement would not receive later calls.
  const calls: string[] = [];
  const messaging: PushMessaging = {
    available: true,
    isPermitted: async () => true,
    requestPermission: async () => undefined,
    getToken: async () => 'token',
    subscribe: (topic) => void calls.push(`+${topic}`),
    unsubscribe: (topic) => void calls.push(`-${topic}`),
    getInitialNotification: async () => null,
    onNotificationOpened: () => () => undefined,
    onForegroundNotification: () => () => undefined,
  };
  return { messaging, calls };
}

/**
 * 'reciter-2' stands under both mosques on purpose: the topics are made unique before aligning, so
 * it gets one status entry and one push call.
 */
const answer = {
  success: {
    mosques: [
      {
        title: 'المسجد الحرام',
        reciters: [
          { name: 'أ', topic: 'reciter-1' },
          { name: 'ب', topic: 'reciter-2' },
        ],
      },
      { title: 'المسجد النبوي', reciters: [{ name: 'ب', topic: 'reciter-2' }] },
    ],
  },
};

function start(flag: boolean | undefined, stored: string[]) {
  const modules = freshStart();
  // An undefined flag leaves the fresh store untouched, which is a different state from an
  // explicit false: it means the choice was never made.
  if (flag !== undefined) modules.store.setSubscribedToAll(flag);
  for (const topic of stored) modules.store.subscribeToReciter(topic);
  return modules;
}

describe('reading the reciters answer', () => {
  // Null means the answer holds no list of mosques, while an empty list is a valid answer. Below
  // that level faults stay local: a mosque without a title is left out alone, and a bad reciter
  // leaves its mosque with the rest. 'a/b' fails the topic pattern, whereas 'all' matches it and
  // is refused as one of the app's own topics. The extra `id` disappears because only name and
  // topic are copied.
  it.each`
    case                               | body                                                                                                  | mosques
    ${'no success'}                    | ${{}}                                                                                                 | ${null}
    ${'mosques not a list'}            | ${{ success: { mosques: {} } }}                                                                       | ${null}
    ${'no mosques'}                    | ${{ success: { mosques: [] } }}                                                                       | ${[]}
    ${'a mosque without a title'}      | ${{ success: { mosques: [{ reciters: [] }, { title: 'م', reciters: [] }] } }}                         | ${[{ title: 'م', data: [] }]}
    ${'reciters not a list'}           | ${{ success: { mosques: [{ title: 'م', reciters: 'x' }] } }}                                          | ${[{ title: 'م', data: [] }]}
    ${'a name not a text'}             | ${{ success: { mosques: [{ title: 'م', reciters: [{ name: 1, topic: 'r-1' }] }] } }}                  | ${[{ title: 'م', data: [] }]}
    ${'a topic with a slash'}          | ${{ success: { mosques: [{ title: 'م', reciters: [{ name: 'ن', topic: 'a/b' }] }] } }}                | ${[{ title: 'م', data: [] }]}
    ${'the app topic "all"'}           | ${{ success: { mosques: [{ title: 'م', reciters: [{ name: 'ن', topic: 'all' }] }] } }}                | ${[{ title: 'م', data: [] }]}
    ${'the all-reciters topic'}        | ${{ success: { mosques: [{ title: 'م', reciters: [{ name: 'ن', topic: 'reciters-media-all' }] }] } }} | ${[{ title: 'م', data: [] }]}
    ${'a good reciter, extra members'} | ${{ success: { mosques: [{ title: 'م', reciters: [{ id: 4, name: 'ن', topic: 'reciter-4' }] }] } }}   | ${[{ title: 'م', data: [{ name: 'ن', topic: 'reciter-4' }] }]}
  `('with $case', ({ body, mosques }) => {
    expect(freshStart().topics.mosqueTopicsOf(body)).toEqual(mosques);
  });
});

describe('the load brings store and push client in line', () => {
  // With the flag true, topics not stored count as on, so aligning writes them into the store one
  // by one. 'reciter-9' is not in the answer, so it stays stored and gets no push call. Topics
  // that are off are unsubscribed even when nothing was stored. In the fourth row 'reciter-2' is
  // already stored: it is subscribed again at the push client but stays in the store once.
  it.each`
    flag         | stored           | ticked                        | storedAfter                                | calls
    ${true}      | ${[]}            | ${['reciter-1', 'reciter-2']} | ${['reciter-1', 'reciter-2']}              | ${['+reciter-1', '+reciter-2']}
    ${true}      | ${['reciter-9']} | ${['reciter-1', 'reciter-2']} | ${['reciter-9', 'reciter-1', 'reciter-2']} | ${['+reciter-1', '+reciter-2']}
    ${undefined} | ${[]}            | ${[]}                         | ${[]}                                      | ${['-reciter-1', '-reciter-2']}
    ${undefined} | ${['reciter-2']} | ${['reciter-2']}              | ${['reciter-2']}                           | ${['-reciter-1', '+reciter-2']}
    ${false}     | ${[]}            | ${[]}                         | ${[]}                                      | ${['-reciter-1', '-reciter-2']}
    ${false}     | ${['reciter-1']} | ${['reciter-1']}              | ${['reciter-1']}                           | ${['+reciter-1', '-reciter-2']}
  `('flag $flag, stored $stored: ticks $ticked', ({ flag, stored, ticked, storedAfter, calls }) => {
    const { topics, store } = start(flag, stored);
    const fake = fakeMessaging();
    // The `?? []` only satisfies the type; this answer has a mosque list, so null does not occur.
    const mosques = topics.mosqueTopicsOf(answer) ?? [];
    const status = topics.alignTopics(mosques, fake.messaging);

    // Keys come back in the order they were added, so this also checks that the topics follow the
    // answer.
    expect(Object.keys(status).filter((topic) => status[topic])).toEqual(ticked);
    expect(store.getSubscribedReciters()).toEqual(storedAfter);
    expect(fake.calls).toEqual(calls);
  });
});

describe('a toggle', () => {
  // `storedAfter` builds on what aligning left, not on `stored` alone. In the first row aligning
  // stores both reciters, turning off 'reciter-1' leaves 'reciter-2', and the all-reciters topic
  // is then unsubscribed. In the last row the flag goes from undefined to false without a push
  // call for that topic, as it was never set up.
  it.each`
    flag         | stored           | topic          | storedAfter      | flagAfter | calls
    ${true}      | ${[]}            | ${'reciter-1'} | ${['reciter-2']} | ${false}  | ${['-reciter-1', '-reciters-media-all']}
    ${false}     | ${[]}            | ${'reciter-2'} | ${['reciter-2']} | ${false}  | ${['+reciter-2']}
    ${false}     | ${['reciter-1']} | ${'reciter-1'} | ${[]}            | ${false}  | ${['-reciter-1']}
    ${undefined} | ${[]}            | ${'reciter-1'} | ${['reciter-1']} | ${false}  | ${['+reciter-1']}
  `(
    'of $topic with the flag $flag and $stored stored',
    ({ flag, stored, topic, storedAfter, flagAfter, calls }) => {
      const { topics, store } = start(flag, stored);
      const fake = fakeMessaging();
      const status = topics.alignTopics(topics.mosqueTopicsOf(answer) ?? [], fake.messaging);
      // Drops the calls made by aligning, so that the comparison below sees only those of the
      // toggle.
      fake.calls.length = 0;

      const after = topics.flipTopic(status, topic, fake.messaging);
      // `flipTopic` returns a new map, so `status` still holds the value from before the toggle.
      expect(after[topic]).toBe(!status[topic]);
      expect(store.getSubscribedReciters()).toEqual(storedAfter);
      // Reads the raw flag because `toBe(false)` tells an explicit false from the undefined of a
      // fresh store.
      expect(store.store.getState().recitersNotifications.isSubscribedToAll).toBe(flagAfter);
      expect(fake.calls).toEqual(calls);
    },
  );

  it('twice ends where it started, store and push client agreeing', () => {
    const { topics, store } = start(false, ['reciter-1']);
    const fake = fakeMessaging();
    const status = topics.alignTopics(topics.mosqueTopicsOf(answer) ?? [], fake.messaging);
    // The outer call must get the map returned by the inner one. With the first `status` given
    // twice, 'reciter-2' would look off both times and be subscribed twice.
    const twice = topics.flipTopic(
      topics.flipTopic(status, 'reciter-2', fake.messaging),
      'reciter-2',
      fake.messaging,
    );
    expect(twice).toEqual(status);
    expect(store.getSubscribedReciters()).toEqual(['reciter-1']);
    // Aligning has already logged '+reciter-1' and '-reciter-2', so only the last two entries
    // belong to the toggles.
    expect(fake.calls.slice(-2)).toEqual(['+reciter-2', '-reciter-2']);
  });
});
