import { readField } from '../../data';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function jobsOf(contact: unknown): unknown[] {
  const jobs = readField(contact, 'jobs');
  return jobs != null && typeof jobs === 'object' && Symbol.iterator in jobs
    ? Array.from(jobs as Iterable<unknown>)
    : [];
}

/** The job line of a contact. */
export class JobSubtitleHelper {
  /**
   * "title, company" of the default job (else the first), each trimmed; only the one present
   * when the other is missing; the empty text without a contact or jobs.
   */
  static getJobSubtitle(contact: unknown): string {
    const jobs = jobsOf(contact);
    const job = jobs.find((candidate) => readField(candidate, 'isDefault') === true) ?? jobs[0];
    const title = text(readField(job, 'title'));
    const company = text(readField(job, 'companyName'));
    if (title && company) {
      return `${title.trim()}, ${company.trim()}`;
    }
    return (title || company).trim();
  }
}
