import { Persistent, RecordSource, toPersistent, toPlain } from './persistent-form';

/** The seniority of a job. */
export type JobSeniority = 'Junior' | 'MidLevel' | 'Senior';

/** The stored form of a job. */
export interface JobJson {
  companyName: string | null;
  seniority: JobSeniority | null;
  title: string | null;
  isDefault: boolean;
}

/** One job of a contact. */
export class Job {
  companyName: string | null;
  seniority: JobSeniority | null;
  title: string | null;
  isDefault: boolean;

  constructor(source?: RecordSource<JobJson>) {
    const init = toPlain(source);
    this.companyName = init.companyName || null;
    this.seniority = init.seniority || null;
    this.title = init.title || null;
    this.isDefault = init.isDefault ?? false;
  }

  toJSON(): JobJson {
    return {
      companyName: this.companyName?.trim() ?? null,
      seniority: this.seniority,
      title: this.title?.trim() ?? null,
      isDefault: this.isDefault,
    };
  }

  toImmutable(): Persistent<JobJson> {
    return toPersistent(this.toJSON());
  }
}
