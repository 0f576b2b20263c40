/** What one socket reports to its opener. */
export interface SocketEvents {
  onOpen(): void;
  onClose(code: number): void;
  /** `code` is the platform's error code when it gives one (such as "ECONNREFUSED"). */
  onError(code: string | undefined): void;
  onMessage(text: string): void;
}

export interface SocketConnection {
  isOpen(): boolean;
  /** Sends one text frame. */
  send(text: string): void;
  close(code: number): void;
}

/** The platform's WebSocket client, text frames only. */
export interface SocketOpener {
  /** Starts connecting at once, without a subprotocol; throws when the address is refused outright. */
  open(url: string, events: SocketEvents): SocketConnection;
}
