import type { MailAppOpener } from './types';

// A browser cannot open an inbox; a bare mailto: address hands over to the member's mail program.
export const mailApp = {
  openInbox: async () => {
    if (typeof window === 'undefined') throw new Error('no mail support');
    window.location.assign('mailto:');
  },
} satisfies MailAppOpener;
export type { MailAppOpener };
