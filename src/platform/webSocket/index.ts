/*
 * Phones and browsers share the standard socket opener, exported here as `webSocket`.
 */
import { standardSocketOpener } from './standard';
import type { SocketOpener } from './types';

export const webSocket = standardSocketOpener satisfies SocketOpener;
export type { SocketConnection, SocketEvents, SocketOpener } from './types';
