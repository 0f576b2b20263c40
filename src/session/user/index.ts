export { useCurrentUser } from './context';
export type { CurrentUser, CurrentUserSnapshot, UnreadMessageNotification } from './context';
export { UserProvider } from './UserProvider';
