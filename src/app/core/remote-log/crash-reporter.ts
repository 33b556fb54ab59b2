import { Injectable } from '@angular/core';

import { SentryCrashReporter } from './sentry-crash-reporter';

/** How the crash client is set up. */
export interface CrashReporterOptions {
  /** The address of the crash-reporting project. */
  dsn: string;
  release: string;
  environment: string;
  dist: string;
  /** Share of traces kept, 0 to 1. */
  tracesSampleRate: number;
  /** Whether the native layer reports the app's ends for lack of memory. */
  outOfMemoryTracking: boolean;
  /** Whether errors thrown in timers and event handlers are caught and reported. */
  wrapTimersAndEventHandlers: boolean;
  /** Whether the platform's HTTP requests are wrapped too. */
  wrapHttpRequests: boolean;
  /** Categories of breadcrumbs that are dropped. */
  droppedBreadcrumbCategories: readonly string[];
}

/** Further data of one report. */
export interface CrashReportContext {
  extra?: Record<string, unknown>;
  level?: 'fatal' | 'error' | 'warning' | 'info' | 'debug';
}

/** The user that the web layer's reports carry. */
export interface CrashReportUser {
  id: string;
  username: string;
  email: string;
  ip_address?: string;
  data: Record<string, unknown>;
}

/** The user that the native layer's reports carry. */
export interface CrashReportNativeUser {
  id: string;
  username: string;
  data: Record<string, unknown>;
}

/**
 * The crash-reporting client. Nothing reaches the crash service before `init`; calls made
 * while it starts are delivered once it has started.
 */
@Injectable({ providedIn: 'root', useExisting: SentryCrashReporter })
export abstract class CrashReporter {
  /** Starts the client; settles once it runs (or could not start). */
  abstract init(options: CrashReporterOptions): Promise<void>;
  /** Reports the error; returns the report's event id. */
  abstract captureException(error: unknown, context?: CrashReportContext): string;
  /** Sets the user of the web layer and of the native layer (null clears the native one). */
  abstract setUser(user: CrashReportUser, nativeUser: CrashReportNativeUser | null): void;
}
