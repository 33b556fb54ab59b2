/*
 * Runs the e-mail template HTTP service against a test backend and checks its four requests by
 * method, address and body. The list request gets a reply, and the update gets a 404 that must
 * reach both the caller and the log. The create and delete requests stay unanswered, since only
 * what was sent matters there.
 */
import { firstValueFrom } from 'rxjs';

import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { setUpInterceptors } from '../../../testing/interceptor-test-bed';
import { EmailTemplate } from './email-template';
import { EmailTemplatesApiService } from './email-templates-api.service';

describe('EmailTemplatesApiService', () => {
  it('sends the JSON form, puts an id into the address as one path segment, and passes a failure on after logging it', async () => {
    const { http, backend } = setUpInterceptors([]);
    const loggerFactory = createTestLoggerFactory();
    const logs = new LogCapture(loggerFactory);
    const api = new EmailTemplatesApiService(http, loggerFactory);
    // A raw slash would split the path and a raw question mark would start a query, so this id
    // shows the escaping: `a/b?c` goes out as `a%2Fb%3Fc`.
    const template = new EmailTemplate({ id: 'a/b?c', name: 'N' });

    const listed = firstValueFrom(api.getEmailTemplates());
    backend.expectOne({ method: 'GET', url: 'emailtemplates' }).flush({ templates: [template.toJSON()] });
    expect(await listed).toEqual([template.toJSON()]);

    void firstValueFrom(api.createEmailTemplate(template));
    expect(backend.expectOne({ method: 'POST', url: 'emailtemplates' }).request.body).toEqual({
      id: 'a/b?c',
      name: 'N',
      subject: '',
      body: '',
      createdAt: null,
      updatedAt: null,
    });
    const updated = firstValueFrom(api.updateEmailTemplate(template));
    backend
      .expectOne({ method: 'PUT', url: 'emailtemplates/a%2Fb%3Fc' })
      .flush({ message: 'No such e-mail template.' }, { status: 404, statusText: 'Not Found' });
    await expect(updated).rejects.toMatchObject({ status: 404 });
    expect(logs.lines().at(-1)).toMatch(/^WARN api error occured: 404/);
    void firstValueFrom(api.deleteEmailTemplate('x y'));
    backend.expectOne({ method: 'DELETE', url: 'emailtemplates/x%20y' });
    // Fails the test if a request was sent that no `expectOne` above took.
    backend.verify();
  });
});
