import type { Store } from '../store';

export type MailKind = 'activation' | 'password-reset';

export interface Mail {
  recipient: string;
  kind: MailKind;
  token: string;
  /** The app's deep link that the mail would carry. */
  link: string;
}

/**
 * Stands in for the mail a real backend sends: each mail is kept in the outbox table and
 * announced on one line of the server's output, so a developer can follow the link.
 */
export class Outbox {
  constructor(
    private readonly store: Store,
    private readonly announce: (line: string) => void = (line) => process.stdout.write(line),
  ) {}

  send(mail: Mail): void {
    this.store
      .prepare('INSERT INTO outbox (recipient, kind, token, created_at) VALUES (?, ?, ?, ?)')
      .run(mail.recipient, mail.kind, mail.token, new Date().toISOString());
    this.announce(`[kelvo-server] ${mail.kind} mail to ${mail.recipient}: ${mail.link}\n`);
  }
}
