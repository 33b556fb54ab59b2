import {
  CrashReportContext,
  CrashReportNativeUser,
  CrashReportUser,
  CrashReporter,
  CrashReporterOptions,
} from '../app/core/remote-log/crash-reporter';

/** One report the recording reporter received. */
export interface RecordedCrashReport {
  error: unknown;
  context?: CrashReportContext;
  eventId: string;
}

/** A crash reporter that keeps what it is given; event ids are "event-1", "event-2", ... */
export class RecordingCrashReporter extends CrashReporter {
  readonly inits: CrashReporterOptions[] = [];
  readonly reports: RecordedCrashReport[] = [];
  readonly users: { user: CrashReportUser; nativeUser: CrashReportNativeUser | null }[] = [];

  init(options: CrashReporterOptions): Promise<void> {
    this.inits.push(options);
    return Promise.resolve();
  }

  captureException(error: unknown, context?: CrashReportContext): string {
    const eventId = `event-${this.reports.length + 1}`;
    this.reports.push({ error, context, eventId });
    return eventId;
  }

  setUser(user: CrashReportUser, nativeUser: CrashReportNativeUser | null): void {
    this.users.push({ user, nativeUser });
  }

  /** The message of each report's error (or the reported text itself). */
  messages(): string[] {
    return this.reports.map(({ error }) => (error instanceof Error ? error.message : String(error)));
  }
}
