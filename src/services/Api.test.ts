/*
 * Pins down what a request made through Api does from call to finish: which steps run and in what
 * order, when an alert takes the place of the error step, and which address, headers, method and
 * fields reach fetch. Both fetch and Alert.alert are replaced for the whole module, so nothing is
 * sent or shown. A test sets the outcome with answerWith, makes the call, often through run, and
 * reads back what was sent with sentInit and sentFields. The account, mosque and language are
 * shared module state that requests read, so they are put back before each test.
 */
import { Alert } from 'react-native';

import { Config } from '@/config/config';
import { setMosque } from '@/store/reciters';
import { AppSettings } from '@/store/settings';
import { User } from '@/store/user';
import { Api, ApiError, type ApiOptions } from './Api';

/**
 * Expected wherever the answer holds no usable server text. It is written out in full, so
 * rewording the message shown to the user fails these tests.
 */
const UNKNOWN = 'يرجى التأكد من البيانات ثم المحاولة مجدداً';

const alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
const fetchMock = jest.fn();
global.fetch = fetchMock;

/** A response as fetch gives it: a status and a body read as text. */
function reply(status: number, text: string) {
  return { status, ok: status >= 200 && status <= 299, text: async () => text };
}

/**
 * The outcome is run anew at each fetch call, so it can return a promise, reject, stay pending or
 * throw on the spot.
 */
function answerWith(outcome: () => unknown): void {
  fetchMock.mockImplementation(outcome);
}

/**
 * Calls count from 0, in the order they were sent. Asking for one that was never made throws,
 * which fails the test.
 */
function sentInit(call = 0): RequestInit & { headers: Record<string, string> } {
  return fetchMock.mock.calls[call][1];
}

/**
 * Gives the fields as ordered pairs, so tests can check order as well as values. Undefined means
 * the request had no body at all, which differs from an empty list.
 */
function sentFields(call = 0): [string, unknown][] | undefined {
  const body = sentInit(call).body as FormData | undefined;
  return body ? Array.from(body.entries()) : undefined;
}

/** Runs a request with every step recorded, in the order the steps ran. */
async function run(options: ApiOptions = {}, withErrorStep = true) {
  const steps: unknown[] = [];
  // The caller's options are spread last and so replace the recording steps. With withErrorStep
  // false the onError key is left out altogether, which is what brings up the alert.
  await Api.get('home', {
    onStart: () => steps.push('start'),
    onSuccess: (body) => steps.push(['success', body]),
    onFinish: () => steps.push('finish'),
    ...(withErrorStep
      ? {
          onError: (error: ApiError) => {
            // Checked before the step is recorded: an error step that throws does not reject the
            // call, so a failed check here shows up only as a missing entry in steps.
            expect(error).toBeInstanceOf(ApiError);
            steps.push(['error', error.message]);
          },
        }
      : {}),
    ...options,
  });
  const alerts = alertSpy.mock.calls.map(([title, message, buttons, options]) => ({
    title,
    message,
    buttons: buttons!.map((b) => b.text),
    options,
  }));
  return { steps, alerts };
}

// mockReset also drops the outcome of the previous test, so each test has to set its own.
// mockClear only empties the recorded alerts and keeps the silent replacement.
beforeEach(() => {
  fetchMock.mockReset();
  alertSpy.mockClear();
  User.logout();
  setMosque(1);
  AppSettings.locale = 'ar-SA';
});

describe('Api failures', () => {
  // Each row is a name, the outcome of fetch and the message expected. The server's text is used
  // only when "error" is a non-empty string; a number, a record, an empty text or a body that is
  // not JSON gives the general message. A 2xx status is no success by itself: an empty or
  // unreadable body fails too. Both tables below run these rows, with and without an error step.
  const cases: [string, () => unknown, string][] = [
    ['no connection', () => Promise.reject(new TypeError('Network request failed')), UNKNOWN],
    [
      'a request that cannot be sent',
      () => {
        // Thrown while fetch is being called, not as a rejected promise, so the call itself has to
        // be covered by the error handling.
        throw new TypeError('bad request');
      },
      UNKNOWN,
    ],
    ['500 with an error text', async () => reply(500, '{"error":"الخادم مشغول"}'), 'الخادم مشغول'],
    [
      '422 with an error text',
      async () => reply(422, '{"error":"البريد مستخدم"}'),
      'البريد مستخدم',
    ],
    ['300 with an error text', async () => reply(300, '{"error":"منقول"}'), 'منقول'],
    ['401 with an empty error text', async () => reply(401, '{"error":""}'), UNKNOWN],
    ['500 with an error that is a number', async () => reply(500, '{"error":5}'), UNKNOWN],
    ['500 with an error that is a record', async () => reply(500, '{"error":{"a":1}}'), UNKNOWN],
    ['404 without an error', async () => reply(404, '{"message":"x"}'), UNKNOWN],
    ['500 with a JSON null body', async () => reply(500, 'null'), UNKNOWN],
    ['500 with a JSON text body', async () => reply(500, '"error"'), UNKNOWN],
    [
      '502 with a page instead of JSON',
      async () => reply(502, '<html>bad gateway</html>'),
      UNKNOWN,
    ],
    ['200 with an empty body', async () => reply(200, ''), UNKNOWN],
    ['204 with an empty body', async () => reply(204, ''), UNKNOWN],
    ['200 with a body that is not JSON', async () => reply(200, '{"data": ['), UNKNOWN],
    [
      'a body that cannot be read',
      async () => ({ status: 200, text: () => Promise.reject(new Error('reset')) }),
      UNKNOWN,
    ],
  ];

  it.each(cases)('%s goes to the error step with %j', async (_case, outcome, message) => {
    answerWith(outcome);
    const { steps, alerts } = await run();
    expect(steps).toEqual(['start', ['error', message], 'finish']);
    expect(alerts).toEqual([]);
  });

  it.each(cases)(
    '%s without an error step shows one alert with %j',
    async (_c, outcome, message) => {
      answerWith(outcome);
      const { steps, alerts } = await run({ alertTitle: 'العنوان' }, false);
      expect(steps).toEqual(['start', 'finish']);
      expect(alerts).toEqual([
        { title: 'العنوان', message, buttons: ['موافق'], options: { cancelable: false } },
      ]);
    },
  );

  // The request itself succeeded here, yet the caller gets the error path: the general message,
  // not "boom", and then the finish step.
  it('takes the error path when the success step throws', async () => {
    answerWith(async () => reply(200, '{"data":[]}'));
    const withStep = await run({
      onSuccess: () => {
        throw new Error('boom');
      },
    });
    expect(withStep.steps).toEqual(['start', ['error', UNKNOWN], 'finish']);

    // The same without an error step. run would add its own title handling, so Api is called
    // directly: one alert under an empty title, with finish still run once.
    const steps: string[] = [];
    await Api.get('home', {
      onSuccess: () => {
        throw new Error('boom');
      },
      onFinish: () => steps.push('finish'),
    });
    expect(steps).toEqual(['finish']);
    expect(alertSpy.mock.calls.map((c) => [c[0], c[1]])).toEqual([['', UNKNOWN]]);
  });

  it('shows the server text under an empty title when the caller gives no title', async () => {
    answerWith(async () => reply(400, '{"error":"بيانات ناقصة"}'));
    // The keys are present but undefined, as when a caller passes on its own optional values; they
    // must act like keys left out.
    const { alerts } = await run({ alertTitle: undefined, onError: undefined }, false);
    expect(alerts.map((a) => [a.title, a.message])).toEqual([['', 'بيانات ناقصة']]);
  });

  it('carries the status and the server text on the failure', async () => {
    answerWith(async () => reply(422, '{"error":"مرفوض"}'));
    let failure: ApiError | undefined;
    await Api.post('login', { onError: (e) => (failure = e) });
    expect(failure).toMatchObject({ kind: 'status', status: 422, serverMessage: 'مرفوض' });
  });

  // Callers may leave the promise without a catch, since a step that throws does not reject it.
  // The count of 1 also shows that a failing finish step is not run a second time.
  it('still finishes, and completes, when the error or finish step throws', async () => {
    answerWith(() => Promise.reject(new Error('offline')));
    const onFinish = jest.fn(() => {
      throw new Error('finish failed');
    });
    await expect(
      Api.get('home', {
        onError: () => {
          throw new Error('error step failed');
        },
        onFinish,
      }),
    ).resolves.toBeUndefined();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('Api success', () => {
  // Success is the range 200 to 299, with 300 among the failures above. Inside it an "error"
  // member is ignored, and the body is handed over whole, even when it is a bare list.
  it.each([
    [200, '{"data":[{"id":1}]}', { data: [{ id: 1 }] }],
    [201, '{"success":{"message":"تم"}}', { success: { message: 'تم' } }],
    [299, '{"favorites":[]}', { favorites: [] }],
    [200, '{"error":"ignored","data":[]}', { error: 'ignored', data: [] }],
    [200, '[]', []],
  ])('status %i with %s gives the whole body to the success step', async (status, text, body) => {
    answerWith(async () => reply(status, text));
    const { steps, alerts } = await run();
    expect(steps).toEqual(['start', ['success', body], 'finish']);
    expect(alerts).toEqual([]);
  });

  it('runs the start step and sends before the operation returns', () => {
    // This answer never comes, so the call is not awaited. The checks run straight after it and
    // pass only if onStart and fetch both run before the operation first waits.
    answerWith(() => new Promise(() => undefined));
    const onStart = jest.fn();
    Api.get('home', { onStart });
    expect(onStart).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('keeps each request to its own steps when answers arrive out of order', async () => {
    // Holds the resolver of each pending request in sending order: index 0 answers "a" and index 1
    // answers "b". The second is answered first to cross them over.
    const answers: ((value: unknown) => void)[] = [];
    answerWith(() => new Promise((resolve) => answers.push(resolve)));
    const seen: string[] = [];
    const first = Api.get('a', { onSuccess: (b) => seen.push(`a:${(b as { n: number }).n}`) });
    const second = Api.get('b', { onSuccess: (b) => seen.push(`b:${(b as { n: number }).n}`) });
    answers[1](reply(200, '{"n":2}'));
    await second;
    answers[0](reply(200, '{"n":1}'));
    await first;
    expect(seen).toEqual(['b:2', 'a:1']);
  });
});

describe('Api request', () => {
  // Runs after the outer beforeEach, which has just reset the mock, so these tests start with a
  // plain successful answer.
  beforeEach(() => answerWith(async () => reply(200, '{}')));

  it('sends to the base address followed by the path unchanged', async () => {
    await Api.get('search/قرآن?reciters=1,2');
    // The path is joined as it stands, with no escaping and no added slash. The base address must
    // therefore end in a slash, which the last check holds.
    expect(fetchMock.mock.calls[0][0]).toBe(`${Config.apiBase}search/قرآن?reciters=1,2`);
    expect(Api.url('home')).toBe(`${Config.apiBase}home`);
    expect(Config.apiBase).toMatch(/\/api\/v1\/$/);
  });

  // The columns are signed in, auth asked, own headers, and the names expected. Authorization
  // needs both of the first two. Own headers take the place of mosque but leave the language,
  // Accept and Authorization in.
  it.each([
    ['signed out, no auth', false, false, undefined, ['Content-Language', 'Accept', 'mosque']],
    ['signed out, auth', false, true, undefined, ['Content-Language', 'Accept', 'mosque']],
    ['signed in, no auth', true, false, undefined, ['Content-Language', 'Accept', 'mosque']],
    [
      'signed in, auth',
      true,
      true,
      undefined,
      ['Content-Language', 'Accept', 'mosque', 'Authorization'],
    ],
    [
      'own headers, signed in, auth',
      true,
      true,
      { 'X-Extra': 'y' },
      ['Content-Language', 'Accept', 'X-Extra', 'Authorization'],
    ],
  ])('%s sends the headers %j in order', async (_case, signedIn, auth, headers, names) => {
    if (signedIn) User.login('مستمع', 'a@b.example', '0500000000', 'tok-1', 'user');
    await Api.get('home', { auth, headers });
    const sent = sentInit().headers;
    expect(Object.keys(sent)).toEqual(names);
    expect(sent['Accept']).toBe('application/json');
    if (names.includes('Authorization')) expect(sent.Authorization).toBe('Bearer tok-1');
  });

  it('reads the language, mosque and token when the call is made', async () => {
    await Api.get('home');
    expect(sentInit(0).headers).toMatchObject({ 'Content-Language': 'ar-SA', mosque: '1' });

    // Changed between two calls to show that nothing is kept from the first; the mosque number
    // goes out as text.
    AppSettings.saveLanguage('ar', 'EG', 'ar-EG');
    setMosque(2);
    await Api.get('home');
    expect(sentInit(1).headers).toMatchObject({ 'Content-Language': 'ar-EG', mosque: '2' });
  });

  // The token has to be read before the call returns, because sign-out follows without waiting.
  // Were it read after a wait, the logout request would go out without it. The second call, made
  // when signed out, has none to send.
  it('keeps the token on a request when sign-out follows the call at once', async () => {
    User.login('مستمع', 'a@b.example', '0500000000', 'tok-2', 'user');
    const done = Api.post('users/self/logout', { auth: true, params: { deviceOS: 'android' } });
    User.logout();
    await done;
    expect(sentInit().headers.Authorization).toBe('Bearer tok-2');
    await Api.post('users/self/logout', { auth: true });
    expect(sentInit(1).headers.Authorization).toBeUndefined();
  });

  it('sends no Authorization for a signed-in account without a token', async () => {
    User.login('مستمع', 'a@b.example', '0500000000', '', 'user');
    await Api.get('home', { auth: true });
    expect(sentInit().headers.Authorization).toBeUndefined();
  });

  // With the override the request goes out as POST and the real method travels as a last field,
  // _method. A caller's own _method gives way to it: { _method: 'PUT', id: '3' } is sent as id,
  // then _method DELETE. Values become text, so 5 is '5', while undefined and null are sent as
  // empty fields instead of being dropped. GET sends no body even when given params.
  it.each([
    ['get', () => Api.get('home'), 'GET', undefined],
    ['get with params', () => Api.get('home', { params: { a: 1 } }), 'GET', undefined],
    ['post without params', () => Api.post('home'), 'POST', undefined],
    [
      'post',
      () => Api.post('login', { params: { email: 'a@b.example', password: 'x', n: 5, ok: true } }),
      'POST',
      [
        ['email', 'a@b.example'],
        ['password', 'x'],
        ['n', '5'],
        ['ok', 'true'],
      ],
    ],
    [
      'patch with override',
      () => Api.patch('users/self', { params: { name: 'n', email: 'e' } }, true),
      'POST',
      [
        ['name', 'n'],
        ['email', 'e'],
        ['_method', 'PATCH'],
      ],
    ],
    [
      'delete with override',
      () => Api.delete('users/self/media/favorites/7', {}, true),
      'POST',
      [['_method', 'DELETE']],
    ],
    [
      'delete with override and its own _method',
      () => Api.delete('x', { params: { _method: 'PUT', id: '3' } }, true),
      'POST',
      [
        ['id', '3'],
        ['_method', 'DELETE'],
      ],
    ],
    ['patch', () => Api.patch('users/self', { params: { a: 'b' } }), 'PATCH', [['a', 'b']]],
    ['delete', () => Api.delete('x'), 'DELETE', undefined],
    [
      'fields without a value',
      () => Api.post('x', { params: { a: undefined, b: null, c: '' } }),
      'POST',
      [
        ['a', ''],
        ['b', ''],
        ['c', ''],
      ],
    ],
  ])('%s sends its method and fields', async (_case, call, method, fields) => {
    await call();
    expect(sentInit().method).toBe(method);
    expect(sentFields()).toEqual(fields);
  });
});
