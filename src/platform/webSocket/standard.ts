import type { SocketConnection, SocketEvents, SocketOpener } from './types';

function errorCode(event: Event): string | undefined {
  const detail = event as Event & { code?: unknown; message?: unknown };
  if (typeof detail.code === 'string') return detail.code;
  // Phones report a refused connection only in the message text.
  return typeof detail.message === 'string' && detail.message.includes('ECONNREFUSED')
    ? 'ECONNREFUSED'
    : undefined;
}

/** The WebSocket that both the phone runtime and the browser provide. */
export const standardSocketOpener = {
  open(url: string, events: SocketEvents): SocketConnection {
    const socket = new WebSocket(url);
    socket.onopen = () => events.onOpen();
    socket.onclose = (event) => events.onClose(event.code);
    socket.onerror = (event) => events.onError(errorCode(event));
    socket.onmessage = (event) => {
      if (typeof event.data === 'string') events.onMessage(event.data);
    };
    return {
      isOpen: () => socket.readyState === WebSocket.OPEN,
      send: (text) => socket.send(text),
      close: (code) => socket.close(code),
    };
  },
} satisfies SocketOpener;
