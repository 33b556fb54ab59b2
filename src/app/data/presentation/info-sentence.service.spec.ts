import { Lookups } from '../../core/lookups';
import { toPersistent } from '../records/persistent-form';
import { buildContactDocument } from '../../../testing/contact-builder';
import { InfoSentenceService } from './info-sentence.service';

describe('InfoSentenceService', () => {
  const service = new InfoSentenceService(new Lookups());
  const job = (title: string | null, companyName: string | null) => [
    { title, companyName, seniority: null, isDefault: false },
  ];
  const sentence = (fields: Parameters<typeof buildContactDocument>[0]) =>
    service.getInfoSentenceForImmutableContact(toPersistent(buildContactDocument(fields)));

  it.each([
    [
      'title, company and country',
      { jobs: job('Engineer', 'Acme'), countries: ['GR'] },
      'Engineer at Acme in Greece',
    ],
    ['company and country', { jobs: job(null, 'Acme'), countries: ['gr'] }, 'at Acme in Greece'],
    [
      'title and company, industry unused',
      { jobs: job('Engineer', 'Acme'), industries: ['BANK'] },
      'Engineer at Acme',
    ],
    ['title and industry', { jobs: job('Engineer', null), industries: ['bank'] }, 'Engineer in Banking'],
    ['industry and country', { countries: ['GR'], industries: ['BANK'] }, 'in Banking in Greece'],
    ['industry alone', { industries: ['BANK'] }, 'in Banking'],
    ['an unknown country alone', { countries: ['XX'] }, ''],
    ['nothing', {}, ''],
  ])('writes %s', (_case, fields, expected) => {
    expect(sentence(fields)).toBe(expected);
  });

  it('gives the empty text for a contact that is not in persistent form', () => {
    expect(
      service.getInfoSentenceForImmutableContact(buildContactDocument({ jobs: job('CTO', 'Acme') })),
    ).toBe('');
    expect(service.getInfoSentenceForImmutableContact(null)).toBe('');
  });
});
