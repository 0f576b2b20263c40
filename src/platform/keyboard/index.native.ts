/*
 * Turns the system's two keyboard events into one true-or-false listener.
 */
import { Keyboard } from 'react-native';

import type { KeyboardSource } from './types';

export const keyboard = {
  subscribe(listener) {
    const shown = Keyboard.addListener('keyboardDidShow', () => listener(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => listener(false));
    // Both subscriptions go together; one left behind would keep calling the listener.
    return () => {
      shown.remove();
      hidden.remove();
    };
  },
  dismiss: () => Keyboard.dismiss(),
} satisfies KeyboardSource;
export type { KeyboardSource };
