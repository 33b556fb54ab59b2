import { v4 as uuidv4 } from 'uuid';

/** A template's JSON form, in the local document and in the HTTP bodies alike. */
export interface EmailTemplateJson {
  id: string;
  name: string;
  subject: string;
  body: string;
  createdAt: string | null;
  updatedAt: string | null;
}

/**
 * One of the user's e-mail templates: a name, a subject and a body in which bracketed keys
 * (`[firstname]`, `[lastname]`, `[myname]`, `[defaultcardlink]`) stand for names and the card
 * link. The phone never sets the times; it carries what the server sent.
 */
export class EmailTemplate {
  id: string;
  name: string;
  subject: string;
  body: string;
  createdAt: string | null;
  updatedAt: string | null;

  constructor(source?: Partial<EmailTemplateJson> | null) {
    this.id = source?.id || uuidv4();
    this.name = source?.name ?? '';
    this.subject = source?.subject ?? '';
    this.body = source?.body ?? '';
    this.createdAt = source?.createdAt ?? null;
    this.updatedAt = source?.updatedAt ?? null;
  }

  toJSON(): EmailTemplateJson {
    return {
      id: this.id,
      name: this.name,
      subject: this.subject,
      body: this.body,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
    };
  }
}
