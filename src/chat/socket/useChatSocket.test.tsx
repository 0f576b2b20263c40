/*
 * Runs the chat socket hook against the in-memory platform modules and checks when it opens,
 * closes and retries, and what it sends, hands on and logs. A typical test renders the hook for
 * one member, waits until the token read has led to a socket, accepts that socket, and then
 * changes the member, the network or the app state. The address is computed again when one of
 * these inputs changes, so a test that wants another token stores it before making the change. The
 * sockets opened so far are counted, closed ones included, which is how a missing or surplus
 * reconnect shows.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React from 'react';

import { appState } from '@/platform/appState/memory';
import { log } from '@/platform/log/memory';
import { networkState } from '@/platform/networkState/memory';
import { secretStore } from '@/platform/secureStorage/memory';
import { webSocket } from '@/platform/webSocket/memory';
import { AUTH_TOKEN } from '@/core/storageKeys';
import type { CurrentUser } from '@/session/user';
import { CurrentUserContext, OUTSIDE_USER_PROVIDER } from '@/session/user/context';

import { ConnectionStatus } from './protocol';
import { RETRY_DELAY_MS } from './reconnectingSocket';
import { type FrameHandler, useChatSocket } from './useChatSocket';

const MEMBER: CurrentUser = { id: '7', fullName: 'Morgan Lee' };
const address = (token: string) => `ws://127.0.0.1:4000/chat?token=${token}`;

// Alone with a member the test sets: in the app's nesting the chat service runs this same hook,
// which would open a second socket beside the one under test.
function renderSocket(initialUser: CurrentUser | null = MEMBER) {
  // Typed from FrameHandler, so the recorded calls hold the frame and the member as a pair.
  const onFrame = jest.fn<ReturnType<FrameHandler>, Parameters<FrameHandler>>();
  // The wrapper reads this variable on each render, so setUser assigns it first and rerenders
  // after; the assignment alone would not reach the hook.
  let user = initialUser;
  const wrapper = ({ children }: { children: React.ReactNode }) => (
    <CurrentUserContext.Provider value={{ ...OUTSIDE_USER_PROVIDER, user }}>
      {children}
    </CurrentUserContext.Provider>
  );
  const hook = renderHook(() => useChatSocket(onFrame), { wrapper });
  return {
    ...hook,
    onFrame,
    setUser(next: CurrentUser | null) {
      user = next;
      hook.rerender({});
    },
  };
}

const latest = () => webSocket.latest();
const status = (hook: { result: { current: { connectionStatus: string } } }) =>
  hook.result.current.connectionStatus;

/**
 * `count` is the total of sockets opened in the test, so a reopened link is number 2. The wait is
 * needed because the socket opens only after the asynchronous token read.
 */
async function openedWith(token: string, count: number) {
  await waitFor(() => expect(webSocket.opened()).toHaveLength(count));
  expect(latest()?.url).toBe(address(token));
  act(() => latest()?.accept());
}

beforeEach(async () => {
  await secretStore.setSecret(AUTH_TOKEN, 'token-a');
});

describe('useChatSocket', () => {
  it('opens for a signed-in member and hands parsed frames on with the member, dropping bad JSON', async () => {
    const hook = renderSocket();
    await openedWith('token-a', 1);
    expect(status(hook)).toBe(ConnectionStatus.OPEN);
    // The first text fails to parse and is dropped without an error, so only the second one may
    // reach the handler.
    act(() => {
      latest()?.receive('not json');
      latest()?.receive({ type: 'statusList', body: [] });
    });
    expect(hook.onFrame.mock.calls).toEqual([[{ type: 'statusList', body: [] }, MEMBER]]);
  });

  it('sends the new-message frame, leaving out media when none are given', async () => {
    const hook = renderSocket();
    await openedWith('token-a', 1);
    act(() => {
      hook.result.current.sendMessage({
        token: 't1',
        messageGroupId: 9,
        body: '',
        media: [{ src: 'uploads/7/a.jpg', alt: 'image uploaded by Morgan Lee', type: 'image' }],
      });
      hook.result.current.sendMessage({ token: 't2', messageGroupId: 9, body: 'hi' });
    });
    // Compared as text rather than as objects, because the order of the members is part of what is
    // checked. An empty body is still sent when there is media.
    expect(latest()?.sent).toEqual([
      '{"type":"newMessage","token":"t1","body":{"message":"","messageGroupId":9,"media":[{"src":"uploads/7/a.jpg","alt":"image uploaded by Morgan Lee","type":"image"}]},"error":null}',
      '{"type":"newMessage","token":"t2","body":{"message":"hi","messageGroupId":9},"error":null}',
    ]);
  });

  it('closes with 1000 in the background and reopens in the foreground with the token read again', async () => {
    const hook = renderSocket();
    await openedWith('token-a', 1);
    const first = latest();
    // Stored while the first socket is still open: the open link keeps its old address, and only
    // the read on return to the foreground picks this token up.
    await secretStore.setSecret(AUTH_TOKEN, 'token-b');
    act(() => appState.set('background'));
    expect(first?.closedWith).toBe(1000);
    expect(status(hook)).toBe(ConnectionStatus.CLOSED);
    // The forgotten socket's late close changes nothing.
    act(() => first?.reportClose(1000));
    act(() => appState.set('active'));
    await openedWith('token-b', 2);
    expect(status(hook)).toBe(ConnectionStatus.OPEN);
    // Code 1006 would schedule a retry and set the status to closed if it came from the current
    // socket; here it comes from one the hook has closed itself.
    act(() => first?.reportClose(1006));
    expect(status(hook)).toBe(ConnectionStatus.OPEN);
  });

  it('closes when the network is lost and stays closed after a final close until the address changes', async () => {
    const hook = renderSocket();
    await openedWith('token-a', 1);
    // 1001 is one of the final close codes, so no retry is scheduled, yet the hook still holds the
    // same address in its state.
    act(() => latest()?.reportClose(1001));
    expect(status(hook)).toBe(ConnectionStatus.CLOSED);
    // The same address again does not reconnect.
    hook.setUser({ ...MEMBER });
    // A new member object makes the hook read the token again, but the resulting address is an
    // equal string, so the effect that opens the socket does not run.
    act(() => networkState.set(true));
    // Lets the pending token read finish, so that a wrong reconnect would have happened before the
    // count is checked.
    await act(async () => undefined);
    expect(webSocket.opened()).toHaveLength(1);
    // Going offline sets the address to null. The same address then counts as a change when the
    // network returns, and a second socket opens.
    act(() => networkState.set(false));
    act(() => networkState.set(true));
    await openedWith('token-a', 2);
  });

  it('retries an abnormal close every 5000 ms with the status staying closed', async () => {
    const hook = renderSocket();
    await openedWith('token-a', 1);
    // Switched on only after the link is open, as the token read is awaited in real time. The
    // retry timer looks up setTimeout when it is used, so it still gets the fake one.
    jest.useFakeTimers();
    try {
      act(() => latest()?.reportClose(1006));
      for (const count of [2, 3]) {
        act(() => jest.advanceTimersByTime(RETRY_DELAY_MS));
        expect(webSocket.opened()).toHaveLength(count);
        expect(status(hook)).toBe(ConnectionStatus.CLOSED);
        // The second socket fails before it was ever accepted, which schedules the third. That one
        // is left alone, so it can be accepted below.
        if (count === 2) act(() => latest()?.reportClose(1006));
      }
      act(() => latest()?.accept());
      expect(status(hook)).toBe(ConnectionStatus.OPEN);
    } finally {
      // In `finally`, so that a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });

  it('reopens with the new token when another member signs in, and closes at sign-out', async () => {
    const hook = renderSocket();
    await openedWith('token-a', 1);
    const first = latest();
    await secretStore.setSecret(AUTH_TOKEN, 'token-c');
    // The changed member leads to a new address, and the effect's cleanup closes the old link
    // before the next one is opened.
    hook.setUser({ id: '8', fullName: 'Jordan Blake' });
    await openedWith('token-c', 2);
    expect(first?.closedWith).toBe(1000);
    hook.setUser(null);
    expect(latest()?.closedWith).toBe(1000);
    expect(status(hook)).toBe(ConnectionStatus.CLOSED);
  });

  it('applies a token read only while its inputs still hold', async () => {
    let release: (token: string) => void = () => undefined;
    // Holds the first token read open until the test calls `release`, so an input can change in
    // between.
    jest
      .spyOn(secretStore, 'getSecret')
      .mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    renderSocket();
    // Going to the background starts a newer computation. The read released next belongs to the
    // older one, so its token must be ignored.
    act(() => appState.set('background'));
    await act(async () => release('token-a'));
    expect(webSocket.opened()).toHaveLength(0);
  });

  it('logs a missing token and a set-up failure, never the address', async () => {
    await secretStore.deleteSecret(AUTH_TOKEN);
    const hook = renderSocket();
    await waitFor(() =>
      expect(log.entries()).toContainEqual({
        level: 'error',
        message: 'No authorization token',
        detail: undefined,
      }),
    );
    expect(webSocket.opened()).toHaveLength(0);

    await secretStore.setSecret(AUTH_TOKEN, 'secret-token');
    // The error text contains the whole address, token included, so it would leak into the log if
    // it were written there unchanged.
    webSocket.refuseWith(new SyntaxError(`The URL '${address('secret-token')}' is invalid.`));
    // Same id but a new object: this alone makes the hook read the token again, now that one is
    // stored.
    hook.setUser({ ...MEMBER });
    await waitFor(() =>
      expect(log.entries().map((entry) => entry.message)).toContain('Failed to setup WebSocket'),
    );
    // Searches all entries as one text, so the token is found whether it sits in a message or in a
    // detail.
    expect(JSON.stringify(log.entries())).not.toContain('secret-token');
    expect(status(hook)).toBe(ConnectionStatus.CLOSED);
  });
});
