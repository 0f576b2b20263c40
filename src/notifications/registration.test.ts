/*
 * Checks how far a registration run gets and in what order, using a fake context instead of the
 * platform. The context's functions write a word to `calls` as they run, so a test can compare the
 * steps taken as well as the token returned. The member's record lives in a closure that
 * `setCurrentUser` changes and `getUser` reads, as a merge into the session would.
 */
import type { NotificationChannel } from '@/platform/notifications';
import type { CurrentUser } from '@/session/user';

import { type RegistrationContext, registerForPushNotifications } from './registration';

const MEMBER: CurrentUser = { id: '12', fullName: 'Ann Lee', expoToken: null };

function context(overrides: Partial<RegistrationContext> & { user?: CurrentUser | null } = {}) {
  // `user` is taken out because it is not a field of the context; the rest replaces the defaults
  // below. A replaced function no longer records, unless the override does so itself.
  const { user: initialUser, ...rest } = overrides;
  const calls: string[] = [];
  // Only undefined falls back to the member, since null is a case of its own: a session without a
  // record.
  let user: CurrentUser | null = initialUser === undefined ? MEMBER : initialUser;
  const ctx: RegistrationContext = {
    authenticated: true,
    getUser: () => user,
    os: 'ios',
    isPhysicalDevice: () => true,
    requestPermission: async () => (calls.push('permission'), 'granted'),
    createChannel: async (channel: NotificationChannel) => void calls.push(`channel:${channel.id}`),
    getPushToken: async () => (calls.push('token'), 'TOKEN-A'),
    updateUser: async (variables) => void calls.push(`update:${JSON.stringify(variables)}`),
    setCurrentUser: (next) => {
      // An updater gets the current record, so what it merges shows in the next `getUser`.
      user = typeof next === 'function' ? next(user) : next;
      calls.push('merged');
    },
    ...rest,
  };
  return { ctx, calls, user: () => user };
}

describe('registerForPushNotifications', () => {
  it.each([
    ['signed out', { authenticated: false }],
    ['without a user record', { user: null }],
    ['on a simulator', { isPhysicalDevice: () => false }],
  ])('does nothing %s', async (_case, overrides) => {
    const { ctx, calls } = context(overrides);
    expect(await registerForPushNotifications(ctx)).toBeUndefined();
    expect(calls).toEqual([]);
  });

  it('stops after a refused permission', async () => {
    const { ctx, calls } = context({ requestPermission: async () => 'denied' });
    expect(await registerForPushNotifications(ctx)).toBeUndefined();
    // The override records nothing, so an empty list means no channel, token or update step
    // followed.
    expect(calls).toEqual([]);
  });

  it('sends a new token and merges it into the local record', async () => {
    const { ctx, calls, user } = context();
    expect(await registerForPushNotifications(ctx)).toBe('TOKEN-A');
    expect(calls).toEqual([
      'permission',
      'token',
      'update:{"id":12,"expoToken":"TOKEN-A"}',
      'merged',
    ]);
    expect(user()).toEqual({ ...MEMBER, expoToken: 'TOKEN-A' });
  });

  it('creates the Android channels in order before asking for the token', async () => {
    const { ctx, calls } = context({ os: 'android' });
    await registerForPushNotifications(ctx);
    // The record holds no token, so an update and a merge follow; the slice leaves them out.
    expect(calls.slice(0, 4)).toEqual(['permission', 'channel:default', 'channel:timer', 'token']);
  });

  it.each([
    ['this device, already stored', 'TOKEN-A', []],
    [
      'another device, on the record',
      'TOKEN-OTHER',
      ['update:{"id":12,"expoToken":"TOKEN-A"}', 'merged'],
    ],
  ])(
    'with a token of %s, asks for the token and sends only a different one',
    async (_case, stored, sent) => {
      const { ctx, calls } = context({ user: { ...MEMBER, expoToken: stored } });
      expect(await registerForPushNotifications(ctx)).toBe('TOKEN-A');
      expect(calls).toEqual(['permission', 'token', ...sent]);
    },
  );

  it('passes on a failure to get the token without updating anything', async () => {
    const { ctx, calls } = context({
      getPushToken: () => Promise.reject(new Error('no push service')),
    });
    await expect(registerForPushNotifications(ctx)).rejects.toThrow('no push service');
    // The rejecting override adds no 'token' entry, so the list ends at the permission.
    expect(calls).toEqual(['permission']);
  });
});
