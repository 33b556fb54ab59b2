import type { Store } from '../store';

/** One e-mail template in the form the app sends and reads. */
export interface EmailTemplateRecord {
  id: string;
  name: string;
  subject: string;
  body: string;
  createdAt: string;
  updatedAt: string;
}

/** What the app sends of a template; the times are the server's. */
export type EmailTemplateInput = Pick<EmailTemplateRecord, 'id' | 'name' | 'subject' | 'body'>;

interface Row {
  id: string;
  name: string;
  subject: string;
  body: string;
  created_at: string;
  updated_at: string;
}

const toRecord = (row: Row): EmailTemplateRecord => ({
  id: row.id,
  name: row.name,
  subject: row.subject,
  body: row.body,
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

/** The users' e-mail templates, each user's kept apart and listed in the order they were made. */
export class EmailTemplates {
  private readonly selectAll;
  private readonly selectOne;
  private readonly countOf;
  private readonly insert;
  private readonly update;
  private readonly remove;

  constructor(
    private readonly store: Store,
    private readonly now: () => number = Date.now,
  ) {
    const columns = 'id, name, subject, body, created_at, updated_at';
    this.selectAll = store.prepare(`SELECT ${columns} FROM email_templates WHERE user_id = ? ORDER BY seq`);
    this.selectOne = store.prepare(`SELECT ${columns} FROM email_templates WHERE user_id = ? AND id = ?`);
    this.countOf = store.prepare('SELECT COUNT(*) AS count FROM email_templates WHERE user_id = ?');
    this.insert = store.prepare(
      `INSERT INTO email_templates (user_id, id, name, subject, body, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    this.update = store.prepare(
      `UPDATE email_templates SET name = ?, subject = ?, body = ?, updated_at = ? WHERE user_id = ? AND id = ?`,
    );
    this.remove = store.prepare('DELETE FROM email_templates WHERE user_id = ? AND id = ?');
  }

  of(userId: string): EmailTemplateRecord[] {
    return (this.selectAll.all(userId) as Row[]).map(toRecord);
  }

  get(userId: string, id: string): EmailTemplateRecord | null {
    const row = this.selectOne.get(userId, id) as Row | undefined;
    return row ? toRecord(row) : null;
  }

  count(userId: string): number {
    return (this.countOf.get(userId) as { count: number }).count;
  }

  /** A new template of the user; one it already has with that id takes the new content instead. */
  put(userId: string, template: EmailTemplateInput): EmailTemplateRecord {
    const now = new Date(this.now()).toISOString();
    this.store.transaction(() => {
      if (!this.set(userId, template, now)) {
        this.insert.run(userId, template.id, template.name, template.subject, template.body, now, now);
      }
    })();
    return this.get(userId, template.id)!;
  }

  /** The user's template with that id takes the new content; false when the user has none. */
  replace(userId: string, template: EmailTemplateInput): EmailTemplateRecord | null {
    return this.set(userId, template, new Date(this.now()).toISOString())
      ? this.get(userId, template.id)
      : null;
  }

  delete(userId: string, id: string): boolean {
    return this.remove.run(userId, id).changes > 0;
  }

  private set(userId: string, template: EmailTemplateInput, now: string): boolean {
    return (
      this.update.run(template.name, template.subject, template.body, now, userId, template.id).changes > 0
    );
  }
}
