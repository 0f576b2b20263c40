import type {
  ForegroundPresentation,
  NotificationChannel,
  NotificationContent,
  NotificationPermission,
  NotificationService,
  PushTokenRequest,
} from './types';

type Listener = (notification: NotificationContent) => void;

const state = {
  permission: 'granted' as NotificationPermission,
  token: 'ExponentPushToken[device-1]' as string | Error,
  presentation: null as ForegroundPresentation | null,
  backgroundTasks: new Map<string, (data: unknown) => void>(),
  channels: [] as NotificationChannel[],
  permissionRequests: 0,
  tokenRequests: [] as PushTokenRequest[],
  dismissals: 0,
  received: new Set<Listener>(),
  tapped: new Set<Listener>(),
};

/** A scripted notification service: set the permission and token, deliver and tap notifications. */
export const notificationService = {
  setForegroundPresentation: (presentation: ForegroundPresentation) =>
    void (state.presentation = presentation),
  registerBackgroundTask: (name: string, task: (data: unknown) => void) =>
    void state.backgroundTasks.set(name, task),
  requestPermission: async () => {
    state.permissionRequests += 1;
    return state.permission;
  },
  createChannel: async (channel: NotificationChannel) => void state.channels.push(channel),
  getPushToken: async (request: PushTokenRequest) => {
    state.tokenRequests.push(request);
    if (state.token instanceof Error) throw state.token;
    return state.token;
  },
  onReceived(listener: Listener) {
    state.received.add(listener);
    return () => void state.received.delete(listener);
  },
  onTapped(listener: Listener) {
    state.tapped.add(listener);
    return () => void state.tapped.delete(listener);
  },
  dismissAll: async () => void (state.dismissals += 1),

  setPermission: (permission: NotificationPermission) => void (state.permission = permission),
  setToken: (token: string | Error) => void (state.token = token),
  deliver(notification: NotificationContent): void {
    for (const listener of [...state.received]) listener(notification);
  },
  tap(notification: NotificationContent): void {
    for (const listener of [...state.tapped]) listener(notification);
  },
  state: () => state as Readonly<typeof state>,
  reset(): void {
    state.permission = 'granted';
    state.token = 'ExponentPushToken[device-1]';
    state.presentation = null;
    state.backgroundTasks.clear();
    state.channels = [];
    state.permissionRequests = 0;
    state.tokenRequests = [];
    state.dismissals = 0;
    state.received.clear();
    state.tapped.clear();
  },
} satisfies NotificationService & Record<string, unknown>;
export type * from './types';
