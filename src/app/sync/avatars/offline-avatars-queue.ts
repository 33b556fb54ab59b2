import { Injectable, OnDestroy } from '@angular/core';
import {
  Subscription,
  concatMap,
  defaultIfEmpty,
  defer,
  firstValueFrom,
  from,
  lastValueFrom,
  repeat,
  switchMap,
  take,
  timer,
} from 'rxjs';

import { AppConfig, Clock, Logger, LoggerFactory, NetworkService, PersistentQueue } from '../../core';
import { ContactStore } from '../../data';
import { AvatarsQueueWriter, UserStatusStore } from '../../shell';
import { AvatarApiService } from './avatar-api.service';
import { PROFILE_AVATAR_ID, type AvatarQueueItem } from './avatar-queue-item';
import { AvatarsQueueDbService } from './avatars-queue-db.service';

/** Failed tries after which an item is parked: it is tried rarely and no longer holds up the server pull. */
export const AVATAR_MAX_ATTEMPTS = 6;
/** The longest wait between two tries of a failing item, in ms. */
export const AVATAR_MAX_BACK_OFF_MS = 60_000;
/** How long a parked item waits between two tries, in ms. */
export const AVATAR_PARKED_RETRY_MS = 60 * 60 * 1000;

/** The wait before the next try of an item that has failed `attempts` times. */
export function avatarBackOffMs(attempts: number, baseMs: number): number {
  return Math.min(baseMs * 2 ** attempts, AVATAR_MAX_BACK_OFF_MS);
}

interface FailureInfo {
  status: number | string | undefined;
  message: string;
}

function failureInfo(error: unknown): FailureInfo {
  const fields = (typeof error === 'object' && error !== null ? error : {}) as {
    status?: unknown;
    code?: unknown;
    message?: unknown;
  };
  const status = typeof fields.status === 'number' ? fields.status : fields.code;
  return {
    status: typeof status === 'number' || typeof status === 'string' ? status : undefined,
    message: typeof fields.message === 'string' ? fields.message : String(error),
  };
}

function isParked(item: AvatarQueueItem): boolean {
  return (item.attempts ?? 0) >= AVATAR_MAX_ATTEMPTS;
}

/**
 * The persistent queue of contact photos to upload or delete, and its worker. From the first
 * Normal user status on, the worker sends one item at a time, paced 200 ms apart, and sleeps
 * 5000 ms while offline or with nothing to do. An item the server can never take leaves the
 * queue; any other failure moves it to the back with a growing wait, and after
 * `AVATAR_MAX_ATTEMPTS` failures it is parked: tried once an hour and no longer counted in
 * `length`, which the server pull waits on.
 */
@Injectable({ providedIn: 'root' })
export class OfflineAvatarsQueue
  extends PersistentQueue<AvatarQueueItem>
  implements AvatarsQueueWriter, OnDestroy
{
  private readonly logger: Logger;
  private worker: Subscription | undefined;

  constructor(
    collection: AvatarsQueueDbService,
    private readonly clock: Clock,
    private readonly api: AvatarApiService,
    private readonly contactStore: ContactStore,
    private readonly network: NetworkService,
    private readonly userStatus: UserStatusStore,
    private readonly config: AppConfig,
    loggerFactory: LoggerFactory,
  ) {
    super(collection, undefined, clock);
    this.logger = loggerFactory.getLogger('OfflineAvatarsQueue');
  }

  /** The items still to send, parked ones left out. */
  override get length(): number {
    return this.peekMany(super.length).filter((item) => !isParked(item)).length;
  }

  /** Starts the worker once the user status is first Normal; later calls do nothing. */
  start(): void {
    this.worker ??= this.userStatus.whenUserIsNormalStatus$
      .pipe(
        take(1),
        switchMap(() => from(this.loaded)),
        switchMap(() =>
          defer(() => from(this.cycle())).pipe(
            concatMap((wait) => timer(wait)),
            repeat(),
          ),
        ),
      )
      .subscribe();
  }

  ngOnDestroy(): void {
    this.worker?.unsubscribe();
  }

  /** One turn of the worker; gives the wait before the next turn. */
  private async cycle(): Promise<number> {
    const sleep = this.config.avatars.sleepWhenEmptyInterval;
    const data = await firstValueFrom(this.contactStore.data$);
    const head = this.peek();
    if (!this.network.isNowConnected || !head) {
      return sleep;
    }
    const now = this.clock.now();
    if ((head.retryAt ?? 0) > now) {
      return this.waitForDueItem(now);
    }
    const isContactItem = head.id !== PROFILE_AVATAR_ID;
    const contact = isContactItem ? data.contacts.get(head.id) : undefined;
    const serverId = head.serverId || (contact?.get('serverId') as string | null | undefined) || null;
    const item: AvatarQueueItem = { ...head, serverId };
    if (!serverId) {
      if (isContactItem && !contact) {
        // The contact never reached the server and is gone: there is nothing to send.
        this.logger.info(`Dropping avatar item of ${head.id}: the contact is deleted and has no server id`);
        this.dequeueItem();
      } else {
        // Not a failed try: the item waits at the back until its contact has a server id.
        await this.reEnqueueItem({ ...item, retryAt: now + sleep });
      }
      return this.pause();
    }
    const deleting = (isContactItem && !contact) || item.action === 'delete';
    try {
      if (deleting) {
        this.logger.info(
          isContactItem && !contact
            ? `Will delete avatar for ${serverId} since contact is deleted`
            : `Will delete avatar for ${serverId}`,
        );
        await lastValueFrom(this.api.deleteAvatarFromServer(serverId).pipe(defaultIfEmpty(null)));
      } else {
        await lastValueFrom(this.api.uploadAvatarToServer(item).pipe(defaultIfEmpty(null)));
      }
      this.dequeueItem();
    } catch (error) {
      await this.failed(item, deleting, error, now);
    }
    return this.pause();
  }

  private async failed(item: AvatarQueueItem, deleting: boolean, error: unknown, now: number): Promise<void> {
    const { status, message } = failureInfo(error);
    const reason = status ?? message;
    const what = deleting ? 'delete' : 'upload';
    if (deleting && status === 404) {
      this.logger.info(
        `Avatar for contact ${item.serverId} is not on the server any more. Will remove from queue.`,
      );
      this.dequeueItem();
      return;
    }
    const definitive = deleting
      ? status === 400
      : status === 400 ||
        status === 1 ||
        message === 'File does not exist' ||
        message.includes('there is no such file') ||
        message.startsWith('File does not exist');
    if (definitive) {
      this.logger.info(
        `Failed to ${what} avatar for contact ${item.serverId} due to ${reason}. Will remove from queue.`,
      );
      this.dequeueItem();
      return;
    }
    this.logger.info(
      `Failed to ${what} avatar for contact ${item.serverId} due to ${reason}. Will retry later.`,
    );
    await this.retryLater(item, now);
  }

  /** Moves the item to the back with one more failed try and the wait that goes with it. */
  private async retryLater(item: AvatarQueueItem, now: number): Promise<void> {
    const attempts = (item.attempts ?? 0) + 1;
    let wait = avatarBackOffMs(attempts, this.config.avatars.uploadRateInteval);
    if (attempts >= AVATAR_MAX_ATTEMPTS) {
      wait = AVATAR_PARKED_RETRY_MS;
      if (attempts === AVATAR_MAX_ATTEMPTS) {
        this.logger.warn(
          `Parking avatar item for contact ${item.serverId ?? item.id} after ${attempts} failed tries`,
        );
      }
    }
    await this.reEnqueueItem({ ...item, attempts, retryAt: now + wait });
  }

  /**
   * The head waits for its next try: another item that is due goes first (the head moves to the
   * back), else the worker sleeps until the first item is due, 5000 ms at most.
   */
  private async waitForDueItem(now: number): Promise<number> {
    const items = this.peekMany(super.length);
    if (items.some((item) => (item.retryAt ?? 0) <= now)) {
      await this.reEnqueueItem();
      return 0;
    }
    const next = Math.min(...items.map((item) => item.retryAt ?? 0));
    return Math.max(0, Math.min(next - now, this.config.avatars.sleepWhenEmptyInterval));
  }

  private pause(): number {
    return !this.isEmpty && this.network.isNowConnected
      ? this.config.avatars.uploadRateInteval
      : this.config.avatars.sleepWhenEmptyInterval;
  }
}
