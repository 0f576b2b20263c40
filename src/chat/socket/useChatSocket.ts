import { useCallback, useEffect, useRef, useState } from 'react';

import { config } from '@/core/config';
import { log } from '@/platform/log';
import { readToken } from '@/session/token';
import { type CurrentUser, useCurrentUser } from '@/session/user';

import { useForeground } from '../useForeground';
import { useNetworkConnected } from '../useNetworkConnected';
import {
  ConnectionStatus,
  type IncomingFrame,
  newMessageFrame,
  type OutgoingMessage,
  parseFrame,
} from './protocol';
import {
  openReconnecting,
  type ReconnectingConnection,
  type RetryTimer,
} from './reconnectingSocket';

export type FrameHandler = (frame: IncomingFrame, user: CurrentUser | null) => void;

export interface ChatSocket {
  connectionStatus: ConnectionStatus;
  /** Sends a new-message frame on the open connection; returns the token it was given. */
  sendMessage: (message: OutgoingMessage) => string;
}

const TOKEN_QUERY = '?token=';

export const chatSocketAddress = (token: string): string =>
  `${config.chatSocketUrl}${TOKEN_QUERY}${token}`;

/** The error's text with the address and its token taken out: the address holds the token. */
export function describeWithoutAddress(error: unknown, address: string): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const token = address.slice(address.indexOf(TOKEN_QUERY) + TOKEN_QUERY.length);
  return text.split(address).join('{chat socket}').split(token).join('[token]');
}

/**
 * The chat link: open while a member is signed in, the app is in front and the device is
 * online. Every parsed frame goes to `onFrame` with the member's record as it is then.
 */
export function useChatSocket(
  onFrame: FrameHandler,
  options: { timer?: RetryTimer } = {},
): ChatSocket {
  const { user } = useCurrentUser();
  const connected = useNetworkConnected();
  const foreground = useForeground();
  const [address, setAddress] = useState<string | null>(null);
  const [connectionStatus, setConnectionStatus] = useState<ConnectionStatus>(
    ConnectionStatus.CLOSED,
  );
  const connection = useRef<ReconnectingConnection | null>(null);
  const latest = useRef({ onFrame, user });
  useEffect(() => {
    latest.current = { onFrame, user };
  }, [onFrame, user]);
  const timer = useRef(options.timer);

  const computation = useRef(0);
  useEffect(() => {
    const run = ++computation.current;
    if (!(connected && foreground && user?.id)) {
      setAddress(null);
      return;
    }
    readToken().then(
      (token) => {
        // Only the latest computation decides: a slow read must not reopen the link in the
        // background or with the previous member's token.
        if (run !== computation.current) return;
        if (!token) log.error('No authorization token');
        else setAddress(chatSocketAddress(token));
      },
      (error: unknown) => {
        if (run === computation.current) log.error('No authorization token', error);
      },
    );
  }, [connected, foreground, user]);

  useEffect(() => {
    if (!address) return;
    const closed = () => setConnectionStatus(ConnectionStatus.CLOSED);
    const setupFailed = (error: unknown) => {
      log.error('Failed to setup WebSocket', describeWithoutAddress(error, address));
      closed();
    };
    let link: ReconnectingConnection;
    try {
      link = openReconnecting(
        address,
        {
          onOpen: () => setConnectionStatus(ConnectionStatus.OPEN),
          onClose: closed,
          onError: closed,
          onRetriesUsedUp: closed,
          onSetupFailure: setupFailed,
          onMessage: (text) => {
            const frame = parseFrame(text);
            if (frame) latest.current.onFrame(frame, latest.current.user);
          },
        },
        { timer: timer.current },
      );
    } catch (error) {
      setupFailed(error);
      return;
    }
    connection.current = link;
    return () => {
      link.close();
      if (connection.current === link) connection.current = null;
      closed();
    };
  }, [address]);

  const sendMessage = useCallback((message: OutgoingMessage) => {
    connection.current?.send(newMessageFrame(message));
    return message.token;
  }, []);

  return { connectionStatus, sendMessage };
}
