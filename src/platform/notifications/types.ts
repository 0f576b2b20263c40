/** What the app reads of a notification; everything else the service sends is ignored. */
export interface NotificationContent {
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
}

export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** How a notification that arrives while the app is in front is shown. */
export interface ForegroundPresentation {
  alert: boolean;
  sound: boolean;
  badge: boolean;
  /** Android: shown at the highest priority. */
  highestPriority: boolean;
}

/** An Android notification channel; every channel of the app uses the system's default sound. */
export interface NotificationChannel {
  id: string;
  name: string;
  /** Shown in full on the lock screen. */
  publicOnLockScreen?: boolean;
  bypassDoNotDisturb?: boolean;
}

export interface PushTokenRequest {
  /** The push project the token is for. */
  projectId: string;
  /**
   * The app's back end and the member's bearer token. Where the platform has no push service of
   * its own (the browser), the back end stands in for it and hands out the device's token.
   */
  backEnd: { url: string; bearerToken: string | null };
}

export type Unsubscribe = () => void;

/** The platform's notification service. */
export interface NotificationService {
  setForegroundPresentation(presentation: ForegroundPresentation): void;
  /** Names the task the service runs for a notification that arrives in the background. */
  registerBackgroundTask(name: string, task: (data: unknown) => void): void;
  requestPermission(): Promise<NotificationPermission>;
  /** Android only; elsewhere it does nothing. */
  createChannel(channel: NotificationChannel): Promise<void>;
  /** This device's push token; the same device gets the same token again. */
  getPushToken(request: PushTokenRequest): Promise<string>;
  /** A notification arrived while the app is in front. */
  onReceived(listener: (notification: NotificationContent) => void): Unsubscribe;
  /** The member tapped a notification. */
  onTapped(listener: (notification: NotificationContent) => void): Unsubscribe;
  /** Removes every notification the app has shown. */
  dismissAll(): Promise<void>;
}
