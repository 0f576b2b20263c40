/** Opens the member's mail app at its inbox; rejects when there is none. */
export interface MailAppOpener {
  openInbox(): Promise<void>;
}
