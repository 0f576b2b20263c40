export { setUpNotificationsAtLoad } from './atLoad';
export { BACKGROUND_NOTIFICATION_TASK, PLAN_UPLOADED_TITLE } from './constants';
export { usePushNotifications } from './usePushNotifications';
export type { PushNotificationsState } from './usePushNotifications';
