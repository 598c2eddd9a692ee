/*
 * Checks the answers the subscription state gives about the all-reciters topic (never set up, on,
 * off) and about the list of single topics beside it. The first two tests go through the shared
 * store with no reset between them, so the first needs a state nobody has touched and the second a
 * list that is still empty. The last list test builds its own state and calls the reducer
 * directly.
 */
import {
  getRecitersAllFcmTopic,
  getSubscribedReciters,
  hasNotSubscribedToAllYet,
  initialRecitersNotifications,
  recitersNotificationsReducer,
  isSubscribedToAll,
  isSubscribedToReciter,
  setSubscribedToAll,
  subscribeToReciter,
  unsubscribeFromReciter,
} from './recitersNotifications';

describe('reciter subscriptions', () => {
  it('moves from never set up to subscribed to all to chosen one by one', () => {
    expect([isSubscribedToAll(), hasNotSubscribedToAllYet()]).toEqual([false, true]);
    setSubscribedToAll(true);
    expect([isSubscribedToAll(), hasNotSubscribedToAllYet()]).toEqual([true, false]);
    expect(isSubscribedToReciter('reciter-9')).toBe(true);
    // False is stored as a value of its own, so "never set up" does not come back, and a single
    // topic is now looked up in the list, which is still empty.
    setSubscribedToAll(false);
    expect([isSubscribedToAll(), hasNotSubscribedToAllYet()]).toEqual([false, false]);
    expect(isSubscribedToReciter('reciter-9')).toBe(false);
  });

  it('holds each topic once and removes it', () => {
    subscribeToReciter('reciter-3');
    subscribeToReciter('reciter-3');
    subscribeToReciter('reciter-4');
    expect(getSubscribedReciters()).toEqual(['reciter-3', 'reciter-4']);
    expect(isSubscribedToReciter('reciter-3')).toBe(true);
    unsubscribeFromReciter('reciter-3');
    expect(getSubscribedReciters()).toEqual(['reciter-4']);
  });

  it('removes every copy of a topic from a restored list', () => {
    // Subscribing twice keeps one copy, so a list with duplicates has to be built by hand here.
    const state = { ...initialRecitersNotifications, subscribedReciters: ['a', 'b', 'a'] };
    expect(
      recitersNotificationsReducer(state, { type: 'UNSUBSCRIBE_FROM_RECITER', reciterTopic: 'a' })
        .subscribedReciters,
    ).toEqual(['b']);
  });

  it('names the all-reciters topic', () => {
    expect(getRecitersAllFcmTopic()).toBe('reciters-media-all');
  });
});
