/** A mail as the dev mailbox keeps it. */
export interface Mail {
  to: string;
  link: string;
  sentAt: string;
}

const KEPT = 200;

/** Where magic links go in development instead of a mail service; newest first. */
export class DevMailbox {
  private mails: Mail[] = [];

  deliver(to: string, link: string): void {
    // Newest goes in front, so cutting the length drops the oldest: the 201st mail pushes out the
    // first. Without the minimum, a list of 3 would be stretched to 200 with empty slots.
    this.mails.unshift({ to, link, sentAt: new Date().toISOString() });
    this.mails.length = Math.min(this.mails.length, KEPT);
  }

  list(): readonly Mail[] {
    // This is the live array, not a copy, so a later delivery changes what the caller holds.
    return this.mails;
  }
}

export function escapeHtml(text: string): string {
  // One pass over the text, so the ampersands it inserts are not escaped again: "a&b" becomes
  // "a&amp;b". Quotes are covered because the page also puts links inside an href attribute.
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string,
  );
}

export function mailboxPage(mails: readonly Mail[]): string {
  const rows = mails
    .map(
      (mail) =>
        `<li><strong>${escapeHtml(mail.to)}</strong> <time>${escapeHtml(mail.sentAt)}</time><br>` +
        `<a href="${escapeHtml(mail.link)}">${escapeHtml(mail.link)}</a></li>`,
    )
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Dev mailbox</title>
<style>body{font-family:system-ui,sans-serif;margin:2rem;max-width:60rem}li{margin:1rem 0;word-break:break-all}</style>
</head><body>
<h1>Dev mailbox</h1>
<p>Magic links sent by the local back end, newest first. Open one in the browser that runs the app.</p>
${mails.length ? `<ol>${rows}</ol>` : '<p>No mail yet.</p>'}
</body></html>`;
}
