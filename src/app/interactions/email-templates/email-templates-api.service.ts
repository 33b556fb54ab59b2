import { Injectable } from '@angular/core';
import { Observable, catchError, map } from 'rxjs';

import { Logger, LoggerFactory, handleApiError, KelvoHttp } from '../../core';
import type { EmailTemplate, EmailTemplateJson } from './email-template';

export const EMAIL_TEMPLATES_ENDPOINT = 'emailtemplates';

/** The address of one template: its id is one path segment, whatever it holds. */
const templatePath = (id: string) => `${EMAIL_TEMPLATES_ENDPOINT}/${encodeURIComponent(id)}`;

/** The backend's e-mail template endpoints; a failure is logged by its status class and passed on. */
@Injectable({ providedIn: 'root' })
export class EmailTemplatesApiService {
  private readonly logger: Logger;

  constructor(
    private readonly http: KelvoHttp,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('EmailTemplatesApiService');
  }

  /** The `templates` of the reply, as the server sent them; absent when the reply has none. */
  getEmailTemplates(): Observable<EmailTemplateJson[] | null | undefined> {
    return this.http.get<{ templates?: EmailTemplateJson[] | null } | null>(EMAIL_TEMPLATES_ENDPOINT).pipe(
      map((reply) => reply?.templates),
      catchError(handleApiError(this.logger)),
    );
  }

  createEmailTemplate(template: EmailTemplate): Observable<unknown> {
    return this.http
      .post(EMAIL_TEMPLATES_ENDPOINT, template.toJSON())
      .pipe(catchError(handleApiError(this.logger)));
  }

  updateEmailTemplate(template: EmailTemplate): Observable<unknown> {
    return this.http
      .put(templatePath(template.id), template.toJSON())
      .pipe(catchError(handleApiError(this.logger)));
  }

  deleteEmailTemplate(templateId: string): Observable<unknown> {
    return this.http.delete(templatePath(templateId)).pipe(catchError(handleApiError(this.logger)));
  }
}
