import { HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import {
  Observable,
  Subject,
  Subscription,
  catchError,
  concatMap,
  defer,
  expand,
  filter,
  finalize,
  interval,
  map,
  merge,
  of,
  share,
  startWith,
  switchMap,
  take,
  timeout,
  timer,
} from 'rxjs';

import { DateWrapper, Logger, LoggerFactory, NetworkService, KelvoHttp } from '../../core';
import { SyncConfig } from '../config';
import { ServerContact, ServerContactJson } from './server-contact';

export const GET_FROM_DATE_ENDPOINT = 'Contacts/GetFromDate';
export const ALL_PROCESSED_ENDPOINT = 'ContactChangesBatch/AllProcessed';
/** How long one page request may take before the check is given up. */
export const GET_FROM_DATE_TIMEOUT_MS = 12000;

/** One page of the server pull as the server sends it. */
export interface GetFromDateResponseJson {
  contacts?: ServerContactJson[];
  deletedContactIds?: string[];
  remainingContacts: number;
  datetime: string;
}

/** One page of the server pull, its contacts read into their wire form. */
export interface GetFromDateResponse {
  contacts: ServerContact[];
  deletedContactIds: string[];
  remainingContacts: number;
  datetime: string;
}

/** Encodes query values as a whole (a "+" in a date's offset stays a "+" for the server). */
class QueryValueCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeURIComponent(key);
  }
  encodeValue(value: string): string {
    return encodeURIComponent(value);
  }
  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }
  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const QUERY_VALUE_CODEC = new QueryValueCodec();

/** What the checks of one stream of pages share. */
interface PagerState {
  excludeDeleted: boolean;
  /** The caller's gate, as last given. */
  allowed: boolean;
  /** Fires each time the gate opens again. */
  readonly reopened: Subject<void>;
}

/**
 * The server's contact changes as an endless stream of pages: each page only when online, when
 * the server has processed every change batch and when the caller allows it; pages back to back
 * while the server holds more, else a pause. Nothing is ever reported as a failure: a check that
 * cannot go ahead is tried again a period later.
 */
@Injectable({ providedIn: 'root' })
export class GetFromDatePagedResponses {
  private readonly logger: Logger;

  constructor(
    private readonly http: KelvoHttp,
    private readonly network: NetworkService,
    private readonly dates: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('GetFromDatePagedResponses');
  }

  /**
   * The pages from `startDate` on (empty for a first pull); `allow$`'s latest value gates each
   * request, and a gate that opens again brings the next check at once.
   */
  getServerData(startDate: string, allow$: Observable<boolean>): Observable<GetFromDateResponse> {
    return defer(() => {
      const reopened = new Subject<void>();
      const state: PagerState = { excludeDeleted: !startDate, allowed: false, reopened };
      const allowing: Subscription = allow$.subscribe((allowed) => {
        const was = state.allowed;
        state.allowed = allowed;
        if (allowed && !was) {
          reopened.next();
        }
      });
      return timer(SyncConfig.getFromDateAllowAfter).pipe(
        switchMap(() => this.askForOnePage(startDate, state)),
        expand((page) => {
          if (page.remainingContacts === 0) {
            state.excludeDeleted = false;
          }
          const pause = page.remainingContacts !== 0 ? of(0) : timer(SyncConfig.getFromDateEvery);
          return pause.pipe(switchMap(() => this.askForOnePage(page.datetime, state)));
        }),
        finalize(() => allowing.unsubscribe()),
      );
    }).pipe(share());
  }

  /**
   * Checks at once and then every period until a page comes; while the caller's gate is closed,
   * its opening brings a check at once as well, so that a page follows the previous page's work
   * without waiting for the next period (pages of a long first pull come back to back).
   */
  private askForOnePage(date: string, state: PagerState): Observable<GetFromDateResponse> {
    return merge(interval(SyncConfig.getFromDateAllowAfter).pipe(startWith(-1)), state.reopened).pipe(
      concatMap(() => this.check(date, state)),
      filter((page): page is GetFromDateResponse => page !== null),
      take(1),
    );
  }

  /** One readiness check and, when everything allows it, one page request; null when skipped. */
  private check(date: string, state: PagerState): Observable<GetFromDateResponse | null> {
    if (!this.network.isNowConnected) {
      this.logger.debug("Will not call getFromDate, I'm not online");
      return of(null);
    }
    return this.http.get<{ processed?: boolean } | null>(ALL_PROCESSED_ENDPOINT).pipe(
      switchMap((reply) => {
        if (!reply?.processed) {
          this.logger.debug('Will not call getFromDate, server has pending work to do');
          return of(null);
        }
        if (!state.allowed) {
          return of(null);
        }
        return this.getPage(date, state.excludeDeleted);
      }),
      catchError((error: unknown) => {
        this.logger.debug('Got http error: ', { status: (error as { status?: unknown } | null)?.status });
        return of(null);
      }),
    );
  }

  private getPage(date: string, excludeDeleted: boolean): Observable<GetFromDateResponse> {
    let params = new HttpParams({ encoder: QUERY_VALUE_CODEC });
    if (date) {
      params = params.set('datetime', date);
    }
    if (excludeDeleted) {
      params = params.set('excludeDeleted', 'true');
    }
    return this.http.get<GetFromDateResponseJson>(GET_FROM_DATE_ENDPOINT, { params }).pipe(
      timeout(GET_FROM_DATE_TIMEOUT_MS),
      map((reply) => this.toPage(reply)),
    );
  }

  private toPage(reply: GetFromDateResponseJson | null): GetFromDateResponse {
    if (typeof reply?.datetime !== 'string') {
      // Without its position the page cannot be followed; the check is tried again.
      throw new Error('a getFromDate page without its datetime');
    }
    const page: GetFromDateResponse = {
      contacts: (reply.contacts ?? []).map((contact) => new ServerContact(contact, this.dates)),
      deletedContactIds: reply.deletedContactIds ?? [],
      remainingContacts: reply.remainingContacts ?? 0,
      datetime: reply.datetime,
    };
    if (page.remainingContacts + page.deletedContactIds.length + page.contacts.length > 0) {
      this.logger.debug(
        `got a getFromDate response, remaining ${page.remainingContacts}, deleted ${page.deletedContactIds.length}, upserted: ${page.contacts.length}`,
      );
    }
    return page;
  }
}
