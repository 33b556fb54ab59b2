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
 * Stands in for the mail a real backend sends: each mail is announced on one line of the
 * server's output, so a developer can follow the link. Only while the test-only outbox reader
 * is on are mails kept in the outbox table, and then only until their token is used: a token
 * is otherwise never stored, only its hash.
 */
export class Outbox {
  private readonly insert;
  private readonly removeMails;

  constructor(
    store: Store,
    private readonly keepMails: boolean,
    private readonly announce: (line: string) => void = (line) => process.stdout.write(line),
  ) {
    this.insert = store.prepare(
      'INSERT INTO outbox (recipient, kind, token, created_at) VALUES (?, ?, ?, ?)',
    );
    this.removeMails = store.prepare('DELETE FROM outbox WHERE recipient = ? COLLATE NOCASE AND kind = ?');
    if (!keepMails) {
      store.prepare('DELETE FROM outbox').run();
    }
  }

  send(mail: Mail): void {
    if (this.keepMails) {
      this.insert.run(mail.recipient, mail.kind, mail.token, new Date().toISOString());
    }
    this.announce(`[kelvo-server] ${mail.kind} mail to ${mail.recipient}: ${mail.link}\n`);
  }

  /** Drops the kept mails of this kind to the recipient once their token is used. */
  discard(recipient: string, kind: MailKind): void {
    this.removeMails.run(recipient, kind);
  }
}
