import { Injectable, OnDestroy } from '@angular/core';
import { Observable, Subject, Subscription, catchError, concatMap, map, of, take, tap } from 'rxjs';

import { DocumentStore, DocumentsDbService, Logger, LoggerFactory } from '../../core';
import { ContactDataSourceType, ContactStore, foldContactChanges, type ContactStoreData } from '../../data';
import { AvatarApiService } from './avatar-api.service';
import { OfflineAvatarsQueue } from './offline-avatars-queue';
import {
  PENDING_AVATARS_SYNC_DOC_ID,
  type PendingAvatarDownload,
  type PendingAvatarsSyncDocument,
} from './pending-avatar-download';

/** The data sources whose changes bring the server's photo versions. */
const SERVER_SOURCES: ReadonlySet<ContactDataSourceType> = new Set([
  ContactDataSourceType.ServerGetFromDate,
  ContactDataSourceType.EmptyDb,
]);

/** The downloads that the changes of one store emission ask for. */
export function downloadsOf(data: ContactStoreData): PendingAvatarDownload[] {
  const downloads: PendingAvatarDownload[] = [];
  // One download at most per contact, for its latest version.
  const { changes } = foldContactChanges(data.changes, (change) =>
    SERVER_SOURCES.has(change.dataSource.getEnum()),
  );
  for (const change of changes) {
    const after = change.contactAfter;
    if (!after) {
      continue;
    }
    const avatarVersion = after.get('avatarVersion');
    const before = change.contactBefore;
    const previousAvatarVersion = before?.get('avatarVersion') ?? null;
    if (!avatarVersion || (before && avatarVersion === previousAvatarVersion)) {
      continue;
    }
    downloads.push({
      contactId: after.get('_id'),
      serverId: after.get('serverId') || after.get('_id'),
      avatarVersion,
      previousAvatarVersion,
    });
  }
  return downloads;
}

/**
 * Downloads the photos that changed on the server, one at a time in order. The downloads still to
 * do live in `pendingAvatarsSync`: the stored ones resume at start, a failed one stays there for
 * the next start, and a success removes every item of its contact. Constructing the service also
 * starts the upload queue's worker.
 */
@Injectable({ providedIn: 'root' })
export class AvatarSyncerService implements OnDestroy {
  private readonly logger: Logger;
  private readonly pending: DocumentStore<PendingAvatarsSyncDocument>;
  private readonly downloads = new Subject<PendingAvatarDownload>();
  private readonly subscriptions = new Subscription();

  constructor(
    private readonly contactStore: ContactStore,
    private readonly api: AvatarApiService,
    documents: DocumentsDbService,
    queue: OfflineAvatarsQueue,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AvatarSyncerService');
    this.pending = new DocumentStore<PendingAvatarsSyncDocument>(
      { key: PENDING_AVATARS_SYNC_DOC_ID, defaultValue: { items: [] } },
      documents,
      loggerFactory,
    );
    this.subscriptions.add(this.downloads.pipe(concatMap((item) => this.download(item))).subscribe());
    this.subscriptions.add(
      this.pending.doc$.pipe(take(1)).subscribe((doc) => {
        const stored = doc.items ?? [];
        if (stored.length > 0) {
          this.logger.debug(`will resume downloading ${stored.length} pending avatars`);
        }
        stored.forEach((item) => this.downloads.next(item));
        this.followStore();
      }),
    );
    queue.start();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  private followStore(): void {
    this.subscriptions.add(
      this.contactStore.data$.subscribe((data) => {
        const items = downloadsOf(data);
        if (items.length === 0) {
          return;
        }
        void this.pending.modifyDocument((doc) => ({ ...doc, items: [...(doc.items ?? []), ...items] }));
        items.forEach((item) => this.downloads.next(item));
      }),
    );
  }

  private download(item: PendingAvatarDownload): Observable<unknown> {
    return this.api.downloadAvatarFromServer(item.serverId, item.contactId, item.avatarVersion).pipe(
      tap(() => {
        void this.pending.modifyDocument((doc) => ({
          ...doc,
          items: (doc.items ?? []).filter((stored) => stored.contactId !== item.contactId),
        }));
      }),
      map(() => null),
      // Logged by the api service; the item stays for the next start.
      catchError(() => of(null)),
      take(1),
    );
  }
}
