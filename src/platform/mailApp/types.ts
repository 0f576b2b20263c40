/** Opens the member's mail app at its inbox; rejects when there is none. */
export interface MailAppOpener {
  openInbox(): Promise<void>;
}

/** Title of the platform's chooser when several mail apps are installed. */
export const MAIL_APP_CHOOSER_TITLE = 'What app would you like to open?';
