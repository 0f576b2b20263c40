import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { MailAppOpener } from './types';

// iOS opens Mail's inbox with "message:"; Android hands "mailto:" to its mail-app chooser.
const INBOX_URL = Platform.OS === 'ios' ? 'message:' : 'mailto:';

export const mailApp = {
  openInbox: async () => {
    if (!(await Linking.canOpenURL(INBOX_URL))) throw new Error('no mail app installed');
    await Linking.openURL(INBOX_URL);
  },
} satisfies MailAppOpener;
export type { MailAppOpener };
