/*
 * Plays the chat server by hand against `openReconnecting`, with an in-memory WebSocket and a
 * clock that moves only when told to. `connect` opens a link and returns its clock, its mocked
 * events and a reader of the opened sockets. A test then accepts, closes or fails a socket,
 * advances the clock and counts sockets and events. The list of opened sockets is shared by the
 * links of one test, so a socket's index depends on how many were opened before it.
 */
import { webSocket } from '@/platform/webSocket/memory';

import {
  openReconnecting,
  RETRY_DELAY_MS,
  type ReconnectingEvents,
  type RetryTimer,
} from './reconnectingSocket';

/** A timer the test advances by hand. */
function manualTimer() {
  let now = 0;
  let pending: { at: number; run: () => void; handle: number }[] = [];
  let next = 0;
  const timer: RetryTimer = {
    set: (run, ms) => {
      pending.push({ at: now + ms, run, handle: ++next });
      return next;
    },
    clear: (handle) => {
      pending = pending.filter((entry) => entry.handle !== handle);
    },
  };
  return {
    timer,
    pendingCount: () => pending.length,
    advance(ms: number) {
      now += ms;
      // Due entries leave the list before they run, because a run may set a new timer. That new
      // entry waits for the next `advance`, even when its time has already come.
      const due = pending.filter((entry) => entry.at <= now);
      pending = pending.filter((entry) => entry.at > now);
      due.forEach((entry) => entry.run());
    },
  };
}

const URL = 'wss://chat.test/chat?token=abc';

/**
 * The first socket is opened inside this call, so a refused set-up throws from here. Leaving out
 * `maxRetries` passes undefined, which selects the default limit.
 */
function connect(maxRetries?: number) {
  const clock = manualTimer();
  const events: jest.Mocked<ReconnectingEvents> = {
    onOpen: jest.fn(),
    onClose: jest.fn(),
    onError: jest.fn(),
    onRetriesUsedUp: jest.fn(),
    onSetupFailure: jest.fn(),
    onMessage: jest.fn(),
  };
  const link = openReconnecting(URL, events, { timer: clock.timer, maxRetries });
  return { clock, events, link, sockets: () => webSocket.opened() };
}

describe('the reconnecting chat connection', () => {
  it.each([1000, 1001, 1005])('treats close code %i as final', (code) => {
    const { clock, events, sockets } = connect();
    sockets()[0].accept();
    sockets()[0].reportClose(code);
    // Three delays are long enough for a wrongly scheduled retry to show as a second socket.
    clock.advance(RETRY_DELAY_MS * 3);
    expect(sockets()).toHaveLength(1);
    expect(events.onClose).toHaveBeenCalledWith(code);
  });

  it('retries any other close every 5000 ms, with no event of its own until one opens', () => {
    const { clock, events, sockets } = connect();
    sockets()[0].reportClose(1006);
    // At 4999 ms nothing may have happened yet; the one millisecond after it reaches 5000 and
    // opens the second socket.
    clock.advance(RETRY_DELAY_MS - 1);
    expect(sockets()).toHaveLength(1);
    clock.advance(1);
    expect(sockets()).toHaveLength(2);
    expect(sockets()[1].url).toBe(URL);
    sockets()[1].reportClose(1006);
    clock.advance(RETRY_DELAY_MS);
    expect(sockets()).toHaveLength(3);
    expect(events.onOpen).not.toHaveBeenCalled();
    sockets()[2].accept();
    expect(events.onOpen).toHaveBeenCalledTimes(1);
  });

  it('retries a refused connection without reporting an error, once for its error and close', () => {
    const { clock, events, sockets } = connect();
    sockets()[0].reportError('ECONNREFUSED');
    // The error has already set a timer, so this close finds a retry pending and adds none.
    sockets()[0].reportClose(1006);
    expect(events.onError).not.toHaveBeenCalled();
    expect(clock.pendingCount()).toBe(1);
    clock.advance(RETRY_DELAY_MS);
    expect(sockets()).toHaveLength(2);
  });

  it('reports other errors and leaves the retry to the close that follows', () => {
    const { clock, events, sockets } = connect();
    // Without the refused code the error only raises `onError`. The 1000 that follows is final, so
    // no timer is set at all.
    sockets()[0].reportError(undefined);
    expect(events.onError).toHaveBeenCalledTimes(1);
    expect(clock.pendingCount()).toBe(0);
    sockets()[0].reportClose(1000);
    expect(clock.pendingCount()).toBe(0);
  });

  it('counts consecutive retries, starts again from zero once open, and stops at the limit', () => {
    const { clock, events, sockets } = connect(3);
    const failLatest = (times: number) => {
      for (let i = 0; i < times; i += 1) {
        sockets()[sockets().length - 1].reportClose(1011);
        clock.advance(RETRY_DELAY_MS);
      }
    };
    // Two of the three retries are spent here, and the accept sets the count back to zero. The
    // next three failures then fit the limit exactly, and the close after them is the first to
    // find none left. Without the reset, the second of those three would already report the
    // retries used up.
    failLatest(2);
    sockets()[sockets().length - 1].accept();
    failLatest(3);
    expect(events.onRetriesUsedUp).not.toHaveBeenCalled();
    sockets()[sockets().length - 1].reportClose(1011);
    expect(events.onRetriesUsedUp).toHaveBeenCalledTimes(1);
    expect(clock.pendingCount()).toBe(0);
  });

  it('closes with 1000 when the app closes it, cancels a pending retry and ignores late events', () => {
    const { clock, events, link, sockets } = connect();
    sockets()[0].accept();
    sockets()[0].reportClose(1006);
    clock.advance(RETRY_DELAY_MS);
    link.close();
    expect(sockets()[1].closedWith).toBe(1000);
    sockets()[1].reportClose(1006);
    sockets()[1].receive({ type: 'newMessage' });
    clock.advance(RETRY_DELAY_MS * 2);
    expect(sockets()).toHaveLength(2);
    // The single call comes from the first socket's 1006; the second socket's late close is not
    // passed on.
    expect(events.onClose).toHaveBeenCalledTimes(1);
    expect(events.onMessage).not.toHaveBeenCalled();

    const second = connect();
    // The first link opened sockets 0 and 1, so this link's socket is at index 2.
    second.sockets()[2].reportClose(1006);
    second.link.close();
    expect(second.clock.pendingCount()).toBe(0);
  });

  it('sends only on an open socket and hands frames on', () => {
    const { events, link, sockets } = connect();
    // Text sent before the socket opens is dropped, not queued, so it is absent from `sent` below.
    link.send('early');
    sockets()[0].accept();
    link.send('{"type":"newMessage"}');
    sockets()[0].receive('{"type":"statusList"}');
    expect(sockets()[0].sent).toEqual(['{"type":"newMessage"}']);
    expect(events.onMessage).toHaveBeenCalledWith('{"type":"statusList"}');
  });

  it('throws when the first socket cannot be set up, and reports a retry that cannot', () => {
    webSocket.refuseWith(new Error('bad address'));
    expect(() => connect()).toThrow('bad address');
    webSocket.refuseWith(null);
    const { clock, events, sockets } = connect();
    sockets()[0].reportClose(1006);
    // Refusing only now lets the first socket open, so the error arises inside the timer's run,
    // where it is reported instead of thrown.
    webSocket.refuseWith(new Error('bad address'));
    clock.advance(RETRY_DELAY_MS);
    expect(events.onSetupFailure).toHaveBeenCalledWith(new Error('bad address'));
  });
});
