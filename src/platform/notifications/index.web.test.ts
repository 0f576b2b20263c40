/*
 * Drives the browser push client with fake versions of fetch, EventSource and Notification. Each
 * test loads a fresh client together with the log it writes to, because the client keeps its
 * device, listeners and background task in module variables. The push tests ask for a token, let
 * the stream open, emit events on a recorded stream and then read what the fakes, the listeners
 * and the log collected. Imports here are types alone, so nothing is loaded outside a test's own
 * registry.
 */
import type { log as memoryLog } from '@/platform/log/memory';

import type { NotificationContent } from './types';

type Service = typeof import('./index.web').notificationService;

/** The browser's EventSource, as far as the push client uses it. */
class FakeStream {
  static opened: FakeStream[] = [];
  closed = false;
  /**
   * Holds one listener per event type, so a second registration for a type would replace the
   * first. That is enough here, as the client adds a single "notification" listener to each
   * stream.
   */
  private listeners = new Map<string, (event: { data: string }) => void>();
  constructor(readonly url: string) {
    FakeStream.opened.push(this);
  }
  addEventListener(type: string, listener: (event: { data: string }) => void) {
    this.listeners.set(type, listener);
  }
  close() {
    this.closed = true;
  }
  /** The back end sends one event on the stream. */
  emit(type: string, data: string) {
    this.listeners.get(type)?.({ data });
  }
}

/** The browser's Notification, with the permission the member gave. */
class FakeNotification {
  static permission: 'default' | 'granted' | 'denied' = 'granted';
  static answer: 'default' | 'granted' | 'denied' = 'granted';
  static shown: FakeNotification[] = [];
  /**
   * Reads the answer when called, so a test can set it beforehand. It does not change the
   * permission field, so the client's result has to come from the returned answer.
   */
  static requestPermission = jest.fn(async () => FakeNotification.answer);
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(
    readonly title: string,
    readonly options: { body?: string; silent?: boolean },
  ) {
    FakeNotification.shown.push(this);
  }
  /**
   * Calls onclose at once, which makes the client drop the notification from its set while it is
   * still inside close().
   */
  close() {
    this.closed = true;
    this.onclose?.();
  }
}

const BACK_END = 'http://127.0.0.1:4000';
const request = (bearerToken: string | null) => ({
  projectId: 'p',
  backEnd: { url: BACK_END, bearerToken },
});
/**
 * The client opens its stream in a promise callback. A zero timer fires after the queued promise
 * callbacks, so checks made after it do not depend on their order.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
/** An answer of the back end, as far as the client reads it (the page's own Response is not here). */
const answer = (body: unknown, status = 200) => ({
  ok: status < 400,
  status,
  json: async () => body,
});

let fetchMock: jest.Mock;
let service: Service;
let log: typeof memoryLog;

function setVisibility(state: 'visible' | 'hidden') {
  // Without configurable, the second call would throw, since the property could not be defined
  // again.
  Object.defineProperty(document, 'visibilityState', { configurable: true, value: state });
}

beforeEach(() => {
  FakeStream.opened = [];
  FakeNotification.shown = [];
  FakeNotification.permission = 'granted';
  FakeNotification.requestPermission.mockClear();
  // Counts from zero in each test, so the first default answer is "WebPushToken[device 1]".
  // Answers given through mockImplementationOnce do not advance it.
  let issued = 0;
  fetchMock = jest.fn(async () => {
    issued += 1;
    return answer({ token: `WebPushToken[device ${issued}]` });
  });
  Object.assign(globalThis, {
    fetch: fetchMock,
    EventSource: FakeStream,
    Notification: FakeNotification,
  });
  setVisibility('visible');
  // The client keeps its device for the page's life: each test loads a page of its own.
  jest.isolateModules(() => {
    /* eslint-disable @typescript-eslint/no-require-imports -- loaded afresh inside the page's registry */
    service = (require('./index.web') as { notificationService: Service }).notificationService;
    // Must come from the same isolated registry as the client; a log loaded outside it would be
    // another instance without the client's entries.
    ({ log } = require('@/platform/log/memory') as { log: typeof memoryLog });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

afterEach(() => {
  for (const name of ['fetch', 'EventSource', 'Notification']) {
    delete (globalThis as Record<string, unknown>)[name];
  }
});

describe('the web push client', () => {
  it('registers the page once per member and listens for its pushes on the back end', async () => {
    const first = await service.getPushToken(request('bearer-a'));
    expect(await service.getPushToken(request('bearer-a'))).toBe(first);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(`${BACK_END}/push/devices`, {
      method: 'POST',
      headers: { Authorization: 'Bearer bearer-a' },
    });
    // The token is escaped in the address: "WebPushToken[device 1]" becomes
    // "WebPushToken%5Bdevice%201%5D".
    await flush();
    expect(FakeStream.opened.map((stream) => stream.url)).toEqual([
      `${BACK_END}/push/stream?device=${encodeURIComponent(first)}`,
    ]);

    // Another member on the page: a device of their own, and the first one's stream is closed.
    const second = await service.getPushToken(request('bearer-b'));
    await flush();
    expect(second).not.toBe(first);
    expect(FakeStream.opened.map((stream) => stream.closed)).toEqual([true, false]);
  });

  it('opens no stream for a registration a newer member overtook', async () => {
    let answerFirst: (response: ReturnType<typeof answer>) => void = () => undefined;
    // The client calls fetch before getPushToken returns, so answerFirst already holds the
    // resolver when the test uses it and can keep the first member's answer back.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve)));
    const slow = service.getPushToken(request('bearer-a'));
    await service.getPushToken(request('bearer-b'));
    // By now the device belongs to bearer-b, so the late token still resolves for its caller but
    // fails the client's "device === current" check and opens no stream.
    answerFirst(answer({ token: 'WebPushToken[late]' }));
    await slow;
    await flush();
    expect(FakeStream.opened.map((stream) => stream.url)).toEqual([
      `${BACK_END}/push/stream?device=${encodeURIComponent('WebPushToken[device 1]')}`,
    ]);
  });

  it.each<[string, ReturnType<typeof answer>]>([
    ['a refusal', answer({}, 503)],
    ['an answer without a token', answer({ token: '' })],
  ])('rejects %s and registers again next time', async (_what, refusal) => {
    // Applies to one call. The failed registration clears the client's device, so the second
    // request reaches fetch again and gets the default answer instead of the cached rejection.
    fetchMock.mockImplementationOnce(async () => refusal);
    await expect(service.getPushToken(request('bearer-a'))).rejects.toThrow();
    await flush();
    expect(FakeStream.opened).toEqual([]);
    await expect(service.getPushToken(request('bearer-a'))).resolves.toMatch(/^WebPushToken\[/);
  });

  it('refuses a signed-out page without asking the back end', async () => {
    await expect(service.getPushToken(request(null))).rejects.toThrow();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('hands a push to the listeners and shows it; a click is the tap; a broken one is ignored', async () => {
    const received: NotificationContent[] = [];
    const tapped: NotificationContent[] = [];
    service.onReceived((content) => received.push(content));
    service.onTapped((content) => tapped.push(content));
    await service.getPushToken(request('bearer-a'));
    await flush();
    const [stream] = FakeStream.opened;

    // The parse error is caught inside the stream's listener, so it costs just this event and the
    // valid one after it still arrives.
    stream.emit('notification', '{not json');
    stream.emit(
      'notification',
      JSON.stringify({ title: 'New plan', body: 'Casey published it', data: { planId: 4 } }),
    );
    const content = { title: 'New plan', body: 'Casey published it', data: { planId: 4 } };
    expect(received).toEqual([content]);
    expect(log.entries().map((entry) => entry.message)).toContain(
      'an unreadable push notification was ignored',
    );
    const [shown] = FakeNotification.shown;
    expect([shown.title, shown.options.body]).toEqual(['New plan', 'Casey published it']);

    jest.spyOn(window, 'focus').mockImplementation(() => undefined);
    // The click handler focuses the window, closes the notification and then calls the tap
    // listeners, so one click covers all three effects.
    shown.onclick?.();
    expect(tapped).toEqual([content]);
    expect(shown.closed).toBe(true);
  });

  it('in the background shows the push and runs the background task, not the listeners', async () => {
    const received = jest.fn();
    const task = jest.fn();
    service.onReceived(received);
    service.registerBackgroundTask('push', task);
    await service.getPushToken(request('bearer-a'));
    await flush();
    // Visibility is read as each push arrives, so hiding the page after the stream has opened is
    // enough to switch to the background path.
    setVisibility('hidden');
    FakeStream.opened[0].emit('notification', JSON.stringify({ title: 'Coach', data: {} }));
    expect(received).not.toHaveBeenCalled();
    // The task receives the parsed event data as sent, not the content object that listeners get.
    expect(task).toHaveBeenCalledWith({ title: 'Coach', data: {} });
    expect(FakeNotification.shown.map((shown) => shown.title)).toEqual(['Coach']);

    // Without the member's permission nothing is shown, in front or behind.
    FakeNotification.permission = 'denied';
    // Permission is also read for each push, so the count stays at one. The earlier notification
    // is still in the client's set, which is why dismissAll can close it.
    FakeStream.opened[0].emit('notification', JSON.stringify({ title: 'Again' }));
    expect(FakeNotification.shown).toHaveLength(1);
    await service.dismissAll();
    expect(FakeNotification.shown[0].closed).toBe(true);
  });

  // The columns are the permission before, the answer the browser would give and the expected
  // result. In the last row an unwanted question would return "granted", so "denied" shows that
  // the refusal was kept.
  it.each<[string, 'default' | 'granted' | 'denied', 'default' | 'granted' | 'denied', string]>([
    ['asks once undecided and takes the answer', 'default', 'granted', 'granted'],
    ['keeps an undecided answer undetermined', 'default', 'default', 'undetermined'],
    ['does not ask again once refused', 'denied', 'granted', 'denied'],
  ])('permission: %s', async (_what, before, answer, result) => {
    FakeNotification.permission = before;
    FakeNotification.answer = answer;
    expect(await service.requestPermission()).toBe(result);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(before === 'default' ? 1 : 0);
  });
});
