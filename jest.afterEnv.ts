/* Steps around every test, after the test framework is in place. */
import { notifyManager } from '@tanstack/react-query';

import { queryClient } from '@/api/queryClient';

// the query cache tells its views of a change in the same turn, not on a timer, so that a test's
// act() sees the answer it gave (and fake timers need not be advanced for it)
notifyManager.setScheduler(queueMicrotask);

// the app's one query cache lives for a test file: each test starts with nothing in it
afterEach(() => {
  queryClient.clear();
});
