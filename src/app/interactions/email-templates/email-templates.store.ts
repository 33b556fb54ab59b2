import { Injectable } from '@angular/core';
import { Observable, concatMap, map, of, switchMap, take } from 'rxjs';

import { DocumentStore, DocumentsDbService, Logger, LoggerFactory, type StoreDocument } from '../../core';
import { toPersistent, type Persistent } from '../../data';
import { AuthService, UserStatusStore } from '../../shell';
import { DefaultCardLink } from './default-card-link';
import { EmailTemplate, type EmailTemplateJson } from './email-template';
import { EmailTemplatesApiService } from './email-templates-api.service';

export const EMAIL_TEMPLATES_DOC_ID = 'email_templates';

/** The document of the user's templates; entries from the server are kept as it sent them. */
export interface EmailTemplatesDocument {
  templates: EmailTemplateJson[];
}

/** The placeholder values a caller fills a template with. */
export type TemplateValues = Record<string, string | null | undefined>;

/** A template filled for one contact. */
export interface FilledEmailTemplate {
  emailSubject: string;
  emailBody: string;
}

type TemplatesChange = (templates: EmailTemplateJson[]) => EmailTemplateJson[];

const EMPTY_FILLING: FilledEmailTemplate = { emailSubject: '', emailBody: '' };

/** Sorted by the lower-case name, compared by code units; equal names keep their stored order. */
export function sortTemplates<T extends { name?: string | null }>(templates: readonly T[]): T[] {
  const keyed = templates.map((template) => ({ template, key: (template.name ?? '').toLocaleLowerCase() }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  return keyed.map(({ template }) => template);
}

const escapeForPattern = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * Every `[key]` of `values`, in any letter case, becomes the key's value as typed (an absent
 * value the empty text); keys are filled in the order the object holds them. Other bracketed
 * words stay.
 */
export function replaceVariablesInsideText(text: string, values: TemplateValues): string {
  return Object.keys(values).reduce((result, key) => {
    const value = values[key] ?? '';
    return result.replace(new RegExp(`\\[${escapeForPattern(key)}\\]`, 'gi'), () => value);
  }, text);
}

/** A created template joins the end of the list, or takes the place of one with its id. */
const upserted =
  (template: EmailTemplateJson): TemplatesChange =>
  (templates) =>
    templates.some((entry) => entry.id === template.id)
      ? templates.map((entry) => (entry.id === template.id ? template : entry))
      : [...templates, template];
const replaced =
  (template: EmailTemplateJson): TemplatesChange =>
  (templates) =>
    templates.map((entry) => (entry.id === template.id ? template : entry));
const removed =
  (templateId: string): TemplatesChange =>
  (templates) =>
    templates.filter((entry) => entry.id !== templateId);

/**
 * The one owner of the user's e-mail templates on the phone, kept in the `email_templates`
 * document. It pulls them from the server once a run, after the login of a user in normal
 * status; each change goes to the server first and is kept locally once the server took it.
 * A change made while the pull is under way is applied again on the pulled list, so that the
 * pull's reply does not drop it.
 */
@Injectable({ providedIn: 'root' })
export class EmailTemplatesStore extends DocumentStore<EmailTemplatesDocument> {
  /** The templates as read-only maps, sorted by name; replayed, and again after every change. */
  readonly templates$: Observable<Persistent<EmailTemplateJson>[]>;

  private readonly templatesLogger: Logger;
  /** The local changes made since the pull left, while it is under way. */
  private changesDuringPull: TemplatesChange[] | null = null;

  constructor(
    documents: DocumentsDbService,
    private readonly api: EmailTemplatesApiService,
    private readonly auth: AuthService,
    private readonly userStatus: UserStatusStore,
    private readonly cardLink: DefaultCardLink,
    loggerFactory: LoggerFactory,
  ) {
    super({ key: EMAIL_TEMPLATES_DOC_ID, defaultValue: { templates: [] } }, documents, loggerFactory);
    this.templatesLogger = loggerFactory.getLogger('EmailTemplatesStore');
    this.templates$ = this.doc$.pipe(
      map((doc) => sortTemplates(doc.templates ?? []).map((template) => toPersistent(template))),
    );
    this.fetchServerSettings();
  }

  /** The one pull of the run: once the document is read, the user logged in and in normal status. */
  fetchServerSettings(): void {
    this.doc$
      .pipe(
        take(1),
        switchMap(() => this.auth.onLogin$.pipe(take(1))),
        switchMap(() => this.userStatus.whenUserIsNormalStatus$.pipe(take(1))),
        concatMap(() => {
          this.templatesLogger.debug('will get email templates from server');
          this.changesDuringPull = [];
          return this.api.getEmailTemplates();
        }),
      )
      .subscribe({
        next: (templates) => this.takePulled(templates),
        // Logged by the HTTP client; the local list stays as it was.
        error: () => (this.changesDuringPull = null),
      });
  }

  /** Fills the template with that id for one contact; an unknown or empty id gives empty texts. */
  useTemplate(
    templateId: string | null | undefined,
    values: TemplateValues,
  ): Observable<FilledEmailTemplate> {
    if (!templateId) {
      return of(EMPTY_FILLING);
    }
    return this.templates$.pipe(
      take(1),
      switchMap((templates) => {
        this.templatesLogger.debug('using email template with id: ', { templateId });
        const template = templates.find((entry) => entry.get('id') === templateId);
        if (!template) {
          return of(EMPTY_FILLING);
        }
        return this.cardLink.defaultCardLink$.pipe(
          take(1),
          map((link) => {
            const filled = { ...values };
            if (link) {
              filled['defaultcardlink'] = link;
            }
            return {
              emailSubject: template.get('subject') ?? '',
              emailBody: this.replaceVariablesInsideText(template.get('body') ?? '', filled),
            };
          }),
        );
      }),
    );
  }

  replaceVariablesInsideText(text: string, values: TemplateValues): string {
    return replaceVariablesInsideText(text, values);
  }

  createTemplate(template: EmailTemplate): Observable<void> {
    this.templatesLogger.debug('sending new template to server');
    return this.api.createEmailTemplate(template).pipe(
      map(() => {
        this.applyLocally(upserted(new EmailTemplate(template).toJSON()));
        this.templatesLogger.debug('saving created template to db');
      }),
    );
  }

  updateTemplate(template: EmailTemplate): Observable<void> {
    this.templatesLogger.debug('sending edited template to server');
    return this.api.updateEmailTemplate(template).pipe(
      map(() => {
        this.applyLocally(replaced(new EmailTemplate(template).toJSON()));
        this.templatesLogger.debug('saving edited template to db');
      }),
    );
  }

  deleteTemplate(templateId: string): Observable<void> {
    this.templatesLogger.debug('deleting template from server');
    return this.api.deleteEmailTemplate(templateId).pipe(
      map(() => {
        this.applyLocally(removed(templateId));
        this.templatesLogger.debug('saving deleted template to db');
      }),
    );
  }

  private takePulled(templates: EmailTemplateJson[] | null | undefined): void {
    const during = this.changesDuringPull ?? [];
    this.changesDuringPull = null;
    if (!Array.isArray(templates)) {
      return;
    }
    this.templatesLogger.debug(`got ${templates.length} from server`);
    this.modify((doc) => ({
      ...doc,
      templates: during.reduce((list, change) => change(list), [...templates]),
    }));
  }

  private applyLocally(change: TemplatesChange): void {
    this.changesDuringPull?.push(change);
    this.modify((doc) => ({ ...doc, templates: change(doc.templates ?? []) }));
  }

  /** Queued after the changes before it; a write that fails is logged by the document store. */
  private modify(
    change: (doc: StoreDocument<EmailTemplatesDocument>) => StoreDocument<EmailTemplatesDocument>,
  ): void {
    void this.modifyDocument(change);
  }
}
