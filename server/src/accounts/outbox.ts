import type { Store } from '../store';

export type MailKind = 'activation' | 'password-reset';

export interface Mail {
  recipient: string;
  kind: MailKind;
  token: string;
  /** The app's deep link that the mail carries, as a path with its query below the app's address. */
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

  /**
   * `appAddress` gives the address of the app the server serves (for example
   * http://127.0.0.1:8100), known once the server listens; the mails' links are absolute on it.
   */
  constructor(
    store: Store,
    private readonly keepMails: boolean,
    private readonly appAddress: () => string,
    private readonly announce: (line: string) => void = (line) => process.stdout.write(line),
  ) {
    this.insert = store.prepare(
      'INSERT INTO outbox (recipient, kind, token, link, created_at) VALUES (?, ?, ?, ?, ?)',
    );
    this.removeMails = store.prepare('DELETE FROM outbox WHERE recipient = ? COLLATE NOCASE AND kind = ?');
    if (!keepMails) {
      store.prepare('DELETE FROM outbox').run();
    }
  }

  /** Announces the mail with its absolute link, and keeps it while the test-only reader is on. */
  send(mail: Mail): void {
    const link = this.absoluteLink(mail.link);
    if (this.keepMails) {
      this.insert.run(mail.recipient, mail.kind, mail.token, link, new Date().toISOString());
    }
    this.announce(`[kelvo-server] ${mail.kind} mail to ${mail.recipient}: ${link}\n`);
  }

  private absoluteLink(link: string): string {
    const base = `${this.appAddress()}/`;
    const absolute = new URL(link, base).href;
    // The link is the server's own path: it never leaves the app's address.
    if (!absolute.startsWith(base)) {
      throw new Error(`mail link ${link} leaves the app's address`);
    }
    return absolute;
  }

  /** Drops the kept mails of this kind to the recipient once their token is used. */
  discard(recipient: string, kind: MailKind): void {
    this.removeMails.run(recipient, kind);
  }
}
