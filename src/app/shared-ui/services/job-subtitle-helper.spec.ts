import { toPersistent } from '../../data';
import { JobSubtitleHelper } from './job-subtitle-helper';

describe('JobSubtitleHelper.getJobSubtitle', () => {
  const job = (title: string | null, companyName: string | null, isDefault = false) => ({
    title,
    companyName,
    isDefault,
    seniority: null,
  });

  it.each([
    ['no contact', null, ''],
    ['no jobs', { jobs: [] }, ''],
    ['title and company, trimmed', { jobs: [job(' CTO ', ' Acme ')] }, 'CTO, Acme'],
    [
      'the default job before the first',
      { jobs: [job('Intern', 'Old'), job('CTO', 'Acme', true)] },
      'CTO, Acme',
    ],
    ['an empty title and a spaced company', { jobs: [job('', '  Acme  ', true)] }, 'Acme'],
    ['a title alone', { jobs: [job('Engineer', null)] }, 'Engineer'],
    ['a blank title judged present before trimming', { jobs: [job('  ', 'Acme')] }, ', Acme'],
    ['neither', { jobs: [job(null, null)] }, ''],
  ])('gives the job line of %s', (_case, contact, line) => {
    expect(JobSubtitleHelper.getJobSubtitle(contact)).toBe(line);
    if (contact) {
      expect(JobSubtitleHelper.getJobSubtitle(toPersistent(contact))).toBe(line);
    }
  });
});
