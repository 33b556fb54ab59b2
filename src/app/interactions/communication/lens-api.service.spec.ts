import { firstValueFrom } from 'rxjs';

import { createTestLoggerFactory } from '../../../testing/log-capture';
import { setUpInterceptors } from '../../../testing/interceptor-test-bed';
import { LensApiService } from './lens-api.service';

describe('LensApiService', () => {
  it('asks for a number as one encoded value with one key per country of the contact', async () => {
    const { http, backend } = setUpInterceptors([]);
    const api = new LensApiService(http, createTestLoggerFactory());

    const answer = firstValueFrom(
      api.fetchPhoneMetadata({ serverId: 'c-1', countries: ['DE', 'AT'] }, '+49 30&1'),
    );
    backend
      .expectOne({
        method: 'GET',
        url: 'lens/phonemetadata?phone=%2B49%2030%261&contactid=c-1&ContactCountries=DE&ContactCountries=AT',
      })
      .flush({ formattedNumber: '+49301' });
    expect(await answer).toEqual({ formattedNumber: '+49301' });

    const failed = firstValueFrom(api.fetchPhoneMetadata({ serverId: 'c-2', countries: [] }, '1'));
    backend
      .expectOne({ method: 'GET', url: 'lens/phonemetadata?phone=1&contactid=c-2' })
      .flush({ message: 'The phone number could not be read.' }, { status: 400, statusText: 'Bad Request' });
    await expect(failed).rejects.toMatchObject({ status: 400 });
    backend.verify();
  });
});
