import type { SocketConnection, SocketEvents, SocketOpener } from './types';

/** One socket the app opened, driven by the test as the server would. */
export class FakeSocket implements SocketConnection {
  readonly sent: string[] = [];
  state: 'connecting' | 'open' | 'closed' = 'connecting';
  closedWith: number | undefined;

  constructor(
    readonly url: string,
    private readonly events: SocketEvents,
  ) {}

  isOpen = (): boolean => this.state === 'open';
  send = (text: string): void => {
    if (this.state !== 'open') throw new Error('the socket is not open');
    this.sent.push(text);
  };
  close = (code: number): void => {
    this.closedWith = code;
    this.state = 'closed';
  };

  /** The server accepts the connection. */
  accept(): void {
    this.state = 'open';
    this.events.onOpen();
  }
  receive(frame: unknown): void {
    this.events.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }
  /** The connection ends with `code`; also used for the late close of a socket the app closed. */
  reportClose(code: number): void {
    this.state = 'closed';
    this.events.onClose(code);
  }
  reportError(code?: string): void {
    this.events.onError(code);
  }
  /** The frames sent, parsed. */
  frames(): unknown[] {
    return this.sent.map((text) => JSON.parse(text) as unknown);
  }
}

const opened: FakeSocket[] = [];
let refusal: Error | null = null;

export const webSocket = {
  open(url: string, events: SocketEvents): SocketConnection {
    if (refusal) throw refusal;
    const socket = new FakeSocket(url, events);
    opened.push(socket);
    return socket;
  },
  /** Every socket opened so far, oldest first. */
  opened: (): readonly FakeSocket[] => opened,
  latest: (): FakeSocket | undefined => opened[opened.length - 1],
  /** Makes every later `open` throw `error` (or open again with null). */
  refuseWith(error: Error | null): void {
    refusal = error;
  },
  reset(): void {
    opened.splice(0);
    refusal = null;
  },
} satisfies SocketOpener & Record<string, unknown>;
export type { SocketConnection, SocketEvents, SocketOpener };
