/*
 * Drives routeNotifications against the in-memory notification service, with no React involved.
 * Each test builds a router through route, delivers or taps notifications, then reads the recorded
 * calls, the unread list last set, or the service's own state. The drawn list and the set list are
 * kept apart, so a test can place several deliveries before a redraw.
 */
import { notificationService } from '@/platform/notifications/memory';
import type { UnreadMessageNotification } from '@/session/user';

import { routeNotifications, type RoutingDeps } from './routing';

const chat = { title: 'Casey', body: 'Nice work!', data: { messageBody: 'Nice work!' } };
const reply = { title: 'Casey', body: 'And stretch.', data: { messageBody: 'And stretch.' } };
const timer = { title: 'Rest over', body: 'Next', data: { type: 'timer' } };
const planUploaded = { title: 'A workout plan was uploaded.', body: '', data: {} };

/** Routing against the fake service; the drawn unread list changes only when `redraw` is called. */
function route(os: string | undefined = 'ios') {
  // Both variables start as the same array. The router compares the drawn list by identity, so
  // drawn must stay this very array until redraw swaps it.
  let drawn: readonly UnreadMessageNotification[] = [{}, {}];
  let set: readonly UnreadMessageNotification[] = drawn;
  const calls: string[] = [];
  const deps: RoutingDeps = {
    notifications: notificationService,
    os,
    unread: () => drawn,
    setUnread: (next) => void (set = next),
    refreshPlans: () => void calls.push('refresh'),
    alertTimer: () => void calls.push('alert'),
    showToast: (toast) => void calls.push(`toast:${toast.title}/${toast.body}`),
    openChat: () => void calls.push('openChat'),
    onNotification: (notification) => void calls.push(`got:${notification.title}`),
  };
  const stop = routeNotifications(deps);
  // The list is handed out through a function because setUnread reassigns the variable; a plain
  // property would keep the first array.
  return { stop, calls, set: () => set, redraw: () => void (drawn = set) };
}

describe('routeNotifications', () => {
  it('counts chat notifications that come before the list is drawn again, each message once', () => {
    const routing = route();
    notificationService.deliver(chat);
    notificationService.deliver(reply);
    notificationService.deliver(chat);
    // The drawn list still has two entries here. The reply is added to the router's own
    // three-entry list, and the repeated chat is found there, so four entries remain.
    expect(routing.set()).toEqual([{}, {}, chat, reply]);
    routing.redraw();
    // After the redraw the drawn list is no longer the one that was replaced, so the router reads
    // it directly and finds the chat in it.
    notificationService.deliver(chat);
    expect(routing.set()).toEqual([{}, {}, chat, reply]);
  });

  it.each([
    [
      'a timer on Android alerts with a toast',
      'android',
      timer,
      ['got:Rest over', 'alert', 'toast:Rest over/Next'],
    ],
    ['a timer on iOS alerts without one', 'ios', timer, ['got:Rest over', 'alert']],
    [
      'a new plan refreshes the plans',
      'ios',
      planUploaded,
      ['got:A workout plan was uploaded.', 'refresh'],
    ],
  ])('%s', (_name, os, notification, calls) => {
    const routing = route(os);
    notificationService.deliver(notification);
    expect(routing.calls).toEqual(calls);
    // One dismissal per delivery, whatever the kind of notification.
    expect(notificationService.state().dismissals).toBe(1);
  });

  it('opens the chat for a tapped message only, and dismisses every tapped notification', () => {
    const routing = route();
    notificationService.tap(planUploaded);
    notificationService.tap(chat);
    expect(routing.calls).toEqual(['openChat']);
    // The plan notification carries no messageBody, so it opens nothing yet still counts as one of
    // the two dismissals.
    expect(notificationService.state().dismissals).toBe(2);
  });

  it('listens no more once stopped', () => {
    const routing = route();
    routing.stop();
    notificationService.deliver(timer);
    notificationService.tap(chat);
    // Even the 'got:' entry is absent, which a received notification records before anything else
    // happens.
    expect(routing.calls).toEqual([]);
    expect(notificationService.state().received.size).toBe(0);
    expect(notificationService.state().tapped.size).toBe(0);
  });
});
