import { webSocket, type SocketConnection, type SocketOpener } from '@/platform/webSocket';

/*
 * The app's own reconnecting connection over the platform WebSocket: the retry rules below are
 * the chat server's contract, and no maintained library keeps exactly these rules.
 */

export const RETRY_DELAY_MS = 5000;
export const MAX_RETRIES = 999999;
/** Normal closure, going away and no status: the server meant it, so nothing is retried. */
export const FINAL_CLOSE_CODES: readonly number[] = [1000, 1001, 1005];
const REFUSED = 'ECONNREFUSED';

export interface RetryTimer {
  set(run: () => void, ms: number): unknown;
  clear(handle: unknown): void;
}

const systemTimer: RetryTimer = {
  set: (run, ms) => setTimeout(run, ms),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface ReconnectingEvents {
  onOpen(): void;
  onClose(code: number): void;
  /** An error other than a refused connection. */
  onError(): void;
  /** No retry is left. */
  onRetriesUsedUp(): void;
  /** A retry could not even set up its socket; nothing more is tried. */
  onSetupFailure(error: unknown): void;
  onMessage(text: string): void;
}

export interface ReconnectingConnection {
  /** Sends when a socket is open; otherwise the text is dropped. */
  send(text: string): void;
  /** Closes with 1000 and retries nothing more; later events of its sockets are ignored. */
  close(): void;
}

/** Opens a connection to `url` that retries as the chat server expects. Throws when set-up fails. */
export function openReconnecting(
  url: string,
  events: ReconnectingEvents,
  {
    opener = webSocket,
    timer = systemTimer,
    maxRetries = MAX_RETRIES,
  }: { opener?: SocketOpener; timer?: RetryTimer; maxRetries?: number } = {},
): ReconnectingConnection {
  let socket: SocketConnection | null = null;
  let attempt = 0;
  let retries = 0;
  let pendingRetry: unknown = null;
  let closedByApp = false;

  const scheduleRetry = () => {
    // A refused connection reports an error and then its close: one retry covers both.
    if (closedByApp || pendingRetry !== null) return;
    if (retries >= maxRetries) {
      events.onRetriesUsedUp();
      return;
    }
    retries += 1;
    pendingRetry = timer.set(() => {
      pendingRetry = null;
      if (closedByApp) return;
      try {
        connect();
      } catch (error) {
        socket = null;
        events.onSetupFailure(error);
      }
    }, RETRY_DELAY_MS);
  };

  const connect = () => {
    const own = ++attempt;
    // Only the newest socket speaks; an earlier one may still report its end.
    const current = () => own === attempt && !closedByApp;
    socket = opener.open(url, {
      onOpen: () => {
        if (!current()) return;
        retries = 0;
        events.onOpen();
      },
      onClose: (code) => {
        if (!current()) return;
        events.onClose(code);
        if (!FINAL_CLOSE_CODES.includes(code)) scheduleRetry();
      },
      onError: (code) => {
        if (!current()) return;
        if (code === REFUSED) scheduleRetry();
        else events.onError();
      },
      onMessage: (text) => {
        if (current()) events.onMessage(text);
      },
    });
  };

  connect();
  return {
    send(text) {
      if (socket?.isOpen()) socket.send(text);
    },
    close() {
      if (closedByApp) return;
      closedByApp = true;
      if (pendingRetry !== null) timer.clear(pendingRetry);
      pendingRetry = null;
      socket?.close(1000);
      socket = null;
    },
  };
}
