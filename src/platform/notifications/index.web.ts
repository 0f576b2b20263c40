import { log } from '@/platform/log';

import { notificationContentOf } from './content';
import type {
  ForegroundPresentation,
  NotificationContent,
  NotificationService,
  PushTokenRequest,
} from './types';

/**
 * The browser has no push service the app can reach, so the back end stands in for one: the
 * page registers as a device and gets a token, and the pushes to that token arrive on the
 * back end's server-sent event stream while the page is open. The browser's own notifications
 * show them; a click on one is the tap.
 */

type Listener = (notification: NotificationContent) => void;

const received = new Set<Listener>();
const tapped = new Set<Listener>();
const shown = new Set<Notification>();
let presentation: ForegroundPresentation = {
  alert: true,
  sound: true,
  badge: false,
  highestPriority: true,
};
let backgroundTask: ((data: unknown) => void) | null = null;

// One device per signed-in member for the page's life, as a phone keeps its token.
let device: { bearerToken: string; token: Promise<string>; stream?: EventSource } | null = null;

const browserNotifications = (): typeof Notification | null =>
  typeof Notification === 'undefined' ? null : Notification;

function show(content: NotificationContent): void {
  const Native = browserNotifications();
  if (!Native || Native.permission !== 'granted') return;
  try {
    const notification = new Native(content.title ?? '', {
      body: content.body ?? undefined,
      silent: !presentation.sound,
    });
    shown.add(notification);
    notification.onclose = () => shown.delete(notification);
    notification.onclick = () => {
      window.focus();
      notification.close();
      for (const listener of [...tapped]) listener(content);
    };
  } catch (error) {
    // Some browsers only show notifications from a service worker.
    log.debug('the browser could not show a notification', error);
  }
}

function arrive(raw: unknown): void {
  const content = notificationContentOf(raw);
  if (document.visibilityState === 'visible') {
    if (presentation.alert) show(content);
    for (const listener of [...received]) listener(content);
  } else {
    show(content);
    backgroundTask?.(raw);
  }
}

function listen(url: string, token: string): EventSource {
  const stream = new EventSource(`${url}/push/stream?device=${encodeURIComponent(token)}`);
  stream.addEventListener('notification', (event) => {
    try {
      arrive(JSON.parse((event as MessageEvent<string>).data));
    } catch (error) {
      log.warn('an unreadable push notification was ignored', error);
    }
  });
  return stream;
}

async function registerDevice({ backEnd }: PushTokenRequest): Promise<string> {
  const response = await fetch(`${backEnd.url}/push/devices`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${backEnd.bearerToken}` },
  });
  if (!response.ok) throw new Error(`push registration answered ${response.status}`);
  const { token } = (await response.json()) as { token?: unknown };
  if (typeof token !== 'string' || !token) throw new Error('push registration gave no token');
  return token;
}

export const notificationService = {
  setForegroundPresentation: (next) => void (presentation = next),
  registerBackgroundTask: (_name, task) => void (backgroundTask = task),
  async requestPermission() {
    const Native = browserNotifications();
    if (!Native) return 'denied';
    const answer =
      Native.permission === 'default' ? await Native.requestPermission() : Native.permission;
    return answer === 'default' ? 'undetermined' : answer;
  },
  // Channels are an Android matter.
  createChannel: async () => undefined,
  getPushToken(request) {
    const { bearerToken, url } = request.backEnd;
    if (!bearerToken) return Promise.reject(new Error('signed out: no push device'));
    if (device?.bearerToken === bearerToken) return device.token;
    device?.stream?.close();
    const current: NonNullable<typeof device> = { bearerToken, token: registerDevice(request) };
    device = current;
    current.token.then(
      (token) => {
        if (device === current) current.stream = listen(url, token);
      },
      () => {
        if (device === current) device = null;
      },
    );
    return current.token;
  },
  onReceived(listener) {
    received.add(listener);
    return () => void received.delete(listener);
  },
  onTapped(listener) {
    tapped.add(listener);
    return () => void tapped.delete(listener);
  },
  async dismissAll() {
    for (const notification of [...shown]) notification.close();
    shown.clear();
  },
} satisfies NotificationService;
export type * from './types';
