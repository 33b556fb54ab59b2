/*
 * Holds the user's settings on the phone and keeps them in step with the server. An updater first
 * sends the new value, unless it came from the server, and then queues a local update. That update
 * reads the stored document, writes the changed record and publishes it, and the public streams
 * pick their fields from the published record. A fetched server copy goes through the same
 * updaters with `fromServer` set, so its values are not sent back. Records with an older layout
 * version have part of their settings sent again after loading.
 */
import { Injectable } from '@angular/core';
import { fromJS, is } from 'immutable';
import {
  Observable,
  ReplaySubject,
  distinctUntilChanged,
  filter,
  firstValueFrom,
  from,
  map,
  switchMap,
  take,
  takeUntil,
  throwError,
} from 'rxjs';

import { DateWrapper } from '../dates';
import { DocumentsDbService } from '../db';
import { ContactTabType, NewsFrequency, NotificationSetting, SortContactsBy, UserStatus } from '../enums';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { SessionActions } from '../session';
import { SessionEvents } from '../session';
import { SerialQueue } from '../stores';
import {
  DefaultFrequencySetting,
  copyDefaultFrequency,
  defaultFrequenciesDiffer,
} from './default-frequency-setting';
import { HomepageSection } from './homepage-section';
import {
  InTouchNotificationSettings,
  InTouchNotificationSettingsJson,
} from './in-touch-notification-settings';
import { ServerSettingsJson } from './server-settings';
import { SettingsApi } from './settings-api';
import { SettingsName, SettingsNameJson } from './settings-name';
import { TimeFormat } from './time-format';
import { usesTwelveHourClock } from './twelve-hour-clock-countries';
import {
  SETTINGS_DOC_ID,
  SETTINGS_VERSION,
  SettingsChange,
  UserSettings,
  UserSettingsJson,
} from './user-settings';

/** Settings whose updater only stores and sends the value, under the same name. */
type PlainField =
  | 'sortContactsBy'
  | 'newsFrequency'
  | 'newsPushNotificationSetting'
  | 'newsNotificationAt'
  | 'defaultContactTab'
  | 'assistantEnabled'
  | 'assistantMailbox'
  | 'selectedLanguage'
  | 'showLanguageSetting'
  | 'newsOnlyInEnglish'
  | 'enableSpecialDatesNotifications'
  | 'vision';

/** A text "null" left in a name part by older versions is no name. */
function namePart(part: string | null | undefined): string | null | undefined {
  // Only the exact text "null" is replaced. An empty string, null and undefined pass through as
  // they are.
  return part === 'null' ? null : part;
}

/**
 * Compares item by item with strict equality, so order counts: ['GB', 'US'] differs from ['US',
 * 'GB']. The length test has to come first, because `some` walks only `a` and would miss extra
 * items at the end of `b`.
 */
function listsDiffer<T>(a: readonly T[], b: readonly T[]): boolean {
  return a.length !== b.length || a.some((item, index) => item !== b[index]);
}

/**
 * The user's settings record: kept in the document "settings", one stream and one updater per
 * setting, every change on the phone sent to the server's copy, and the server's copy taken
 * after each login. Local updates run one at a time, each on the freshly read stored record. A
 * setting whose change has not reached the server yet keeps its local value when the server's
 * copy arrives.
 */
@Injectable({ providedIn: 'root' })
export class SettingsStore {
  /**
   * Compared with `equals`, since each published record builds a new settings object and a
   * comparison by identity would let every one through.
   */
  readonly inTouchNotifications$: Observable<InTouchNotificationSettings>;
  readonly sortContactsBy$: Observable<SortContactsBy>;
  readonly newsFrequency$: Observable<NewsFrequency>;
  readonly newsPushNotificationSetting$: Observable<NotificationSetting>;
  readonly newsNotificationAt$: Observable<string | null>;
  /** A copy of the setting at each change of the record. */
  readonly defaultFrequency$: Observable<DefaultFrequencySetting>;
  /**
   * Shows the 24-hour clock while the record holds no choice at all.
   */
  readonly timeFormat$: Observable<TimeFormat>;
  readonly defaultContactTab$: Observable<ContactTabType>;
  readonly assistantEnabled$: Observable<boolean>;
  readonly assistantMailbox$: Observable<string | null>;
  readonly selectedLanguage$: Observable<string>;
  readonly showLanguageSetting$: Observable<boolean>;
  readonly newsOnlyInEnglish$: Observable<boolean>;
  readonly enableSpecialDatesNotifications$: Observable<boolean>;
  readonly name$: Observable<SettingsName>;
  readonly userCountries$: Observable<readonly string[]>;
  /**
   * Handed out as the record holds it, neither copied nor frozen, unlike the country and home-page
   * lists. Subscribers must treat it as read-only.
   */
  readonly vision$: Observable<unknown>;
  readonly homepageOrder$: Observable<readonly HomepageSection[]>;

  private readonly logger: Logger;
  /**
   * Replays the latest record to late subscribers. Nothing is emitted before the stored record, or
   * the defaults in its place, has been published.
   */
  private readonly settings = new ReplaySubject<UserSettings>(1);
  private readonly updates: SerialQueue;
  /** Set once the stored record has been read; updates run only after that. */
  private current!: UserSettings;

  constructor(
    private readonly documents: DocumentsDbService,
    private readonly api: SettingsApi,
    private readonly session: SessionEvents,
    private readonly sessionActions: SessionActions,
    dateWrapper: DateWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('SettingsStore');

    const record = this.settings.asObservable();
    // Emits at each published record, even when the field itself is unchanged: a new sort order
    // also makes `newsFrequency$` emit again. Use `distinctField` where repeats would matter.
    const field = <T>(read: (settings: UserSettings) => T): Observable<T> => record.pipe(map(read));
    // Compares by identity, which suits strings, numbers, booleans and null. A field that is
    // rebuilt with each record, such as `name`, would still emit every time.
    const distinctField = <T>(read: (settings: UserSettings) => T): Observable<T> =>
      field(read).pipe(distinctUntilChanged());
    this.inTouchNotifications$ = field((s) => s.inTouchNotifications).pipe(
      distinctUntilChanged((a, b) => a.equals(b)),
    );
    this.sortContactsBy$ = distinctField((s) => s.sortContactsBy);
    this.newsFrequency$ = field((s) => s.newsFrequency);
    this.newsPushNotificationSetting$ = distinctField((s) => s.newsPushNotificationSetting);
    this.newsNotificationAt$ = distinctField((s) => s.newsNotificationAt);
    this.defaultFrequency$ = field((s) => copyDefaultFrequency(s.defaultFrequency));
    // An undefined choice counts as 24-hour, so going from undefined to false emits nothing new.
    this.timeFormat$ = distinctField((s) =>
      s.use12hTime === true ? TimeFormat.Use12Hour : TimeFormat.Use24Hour,
    );
    this.defaultContactTab$ = distinctField((s) => s.defaultContactTab);
    this.assistantEnabled$ = distinctField((s) => s.assistantEnabled);
    this.assistantMailbox$ = distinctField((s) => s.assistantMailbox);
    this.selectedLanguage$ = field((s) => s.selectedLanguage);
    this.showLanguageSetting$ = field((s) => s.showLanguageSetting);
    this.newsOnlyInEnglish$ = field((s) => s.newsOnlyInEnglish);
    this.enableSpecialDatesNotifications$ = field((s) => s.enableSpecialDatesNotifications);
    this.name$ = field((s) => s.name);
    this.userCountries$ = field((s) => s.countryIsos);
    this.vision$ = field((s) => s.vision);
    this.homepageOrder$ = field((s) => s.homepageOrder);

    // The catch turns a failed read into a default record, so `loaded` does not reject on a read
    // error. Without it the queue's start, the migrations and the login listener below would all
    // hang on a rejected promise.
    const loaded = this.readStored().catch((error: unknown) => {
      this.logger.error('could not read the stored settings: using the defaults', { error });
      return new UserSettings();
    });
    // The second argument publishes the loaded record and so fills `current`. Updates queued
    // earlier, for instance by a component during startup, need it before their tests can run.
    this.updates = new SerialQueue(
      (error) => this.logger.error('error updating settings', { error }),
      loaded.then((settings) => this.publish(settings)),
    );
    // Registered after the publishing step above, so `current` is already set when the migrations
    // begin.
    void loaded.then((settings) => this.runSettingsMigrations(settings));

    // Login is listened for only after the stored record is in place. The fetch then waits for the
    // first status that is PendingFirstSync or Normal, and `take(1)` keeps later status changes
    // from fetching again for the same login.
    from(loaded)
      .pipe(
        switchMap(() => this.session.onLogin$),
        switchMap(() =>
          this.session.userStatus$.pipe(
            filter((status) => status === UserStatus.PendingFirstSync || status === UserStatus.Normal),
            take(1),
          ),
        ),
        takeUntil(this.session.onLogout$),
      )
      .subscribe(() => this.fetchServerSettings());
    // A change still marked as pending makes `applyServerSettings` skip its field, so changes left
    // from one session would hold back the server's values in the next.
    this.session.onLogout$.subscribe(() => this.api.clearPendingChanges());
    // Passes the clock choice on to the date formatting: first with the loaded record, then only
    // when the format really changes.
    this.timeFormat$.subscribe((format) => dateWrapper.setTimeFormat(format === TimeFormat.Use12Hour));
  }

  updateInTouchNotifications(
    value: InTouchNotificationSettingsJson | null | undefined,
    fromServer = false,
  ): void {
    // Only a missing value from the server takes this path. A missing value from a local caller
    // goes on below and is turned into a settings object like any other.
    if ((value === undefined || value === null) && fromServer) {
      // The server has no such setting yet: it gets the phone's.
      this.logger.debug('migrating intouch settings to server');
      // Queued rather than sent at once, because `current` must be loaded and must include the
      // updates queued before this one. Nothing local changes, so the step ends without waiting
      // for the server.
      this.updates.add(() => {
        this.send({ inTouchNotifications: this.current.inTouchNotifications.toJSON() });
        return Promise.resolve();
      });
      return;
    }
    const settings = new InTouchNotificationSettings(value);
    if (!fromServer) {
      this.send({ inTouchNotifications: settings.toJSON() });
    }
    // The test compares settings objects, while the change hands over their JSON form, from which
    // `UserSettings` builds its own object.
    this.queueUpdate(
      (current) => !current.inTouchNotifications.equals(settings),
      (stored) => stored.with({ inTouchNotifications: settings.toJSON() }),
      () => this.logger.debug('inTouchNotifications set to:', { value: settings.toJSON() }),
    );
  }

  updateSortContactsBy(value: SortContactsBy, fromServer = false): void {
    this.updatePlain('sortContactsBy', value, fromServer);
  }

  updateNewsFrequency(value: NewsFrequency, fromServer = false): void {
    this.updatePlain('newsFrequency', value, fromServer);
  }

  /** Sent as `disableNewsNotifications`: true unless the value is Enabled. */
  updateNewsPushNotificationSetting(value: NotificationSetting, fromServer = false): void {
    this.updatePlain('newsPushNotificationSetting', value, fromServer);
  }

  updateNewsNotificationAt(value: string | null, fromServer = false): void {
    this.updatePlain('newsNotificationAt', value, fromServer);
  }

  updateDefaultFrequency(choice: DefaultFrequencySetting, fromServer = false): void {
    // One value, taken at the time of the call, serves the request, the later comparison and the
    // stored record.
    const value = copyDefaultFrequency(choice);
    if (!fromServer) {
      this.send({ defaultFrequency: value });
    }
    this.queueUpdate(
      (current) => defaultFrequenciesDiffer(current.defaultFrequency, value),
      (stored) => stored.with({ defaultFrequency: value }),
      () => this.logger.debug('defaultFrequency set to:', { value }),
    );
  }

  /** The countries come only from the server: never sent. */
  updateCountryIsos(countryIsos: readonly string[], _fromServer = true): void {
    // The update runs later from the queue, so it needs its own list: a caller that changes its
    // array meanwhile must not alter what gets stored.
    const value = [...countryIsos];
    this.queueUpdate(
      (current) => listsDiffer(current.countryIsos, value),
      (stored) => stored.with({ countryIsos: value }),
      () => this.logger.debug('countryIsos set to:', { value }),
    );
  }

  updateTimeFormat(format: TimeFormat, fromServer = false): void {
    // The record stores a boolean, not the enum: Use12Hour becomes true and Use24Hour false. After
    // this call the setting is no longer undefined, so the countries stop deciding it.
    const use12hTime = format === TimeFormat.Use12Hour;
    if (!fromServer) {
      this.send({ use12hTime });
    }
    this.queueUpdate(
      (current) => current.use12hTime !== use12hTime,
      (stored) => stored.with({ use12hTime }),
      () => this.logger.debug('use12hTime set to:', { value: use12hTime }),
    );
  }

  updateDefaultContactTab(value: ContactTabType, fromServer = false): void {
    this.updatePlain('defaultContactTab', value, fromServer);
  }

  /** Once the server answers, its assistant address is taken (and sent back). */
  updateAssistantEnabled(value: boolean, fromServer = false): void {
    // The callback runs only for a local change, since a value from the server sends no request
    // and gets no answer. An `assistantMailbox` of null in the answer is taken too and clears the
    // address; only a missing one is passed over.
    this.updatePlain('assistantEnabled', value, fromServer, (answer) => {
      if (answer !== null && typeof answer === 'object' && answer.assistantMailbox !== undefined) {
        this.updateAssistantMailbox(answer.assistantMailbox);
      }
    });
  }

  updateAssistantMailbox(value: string | null, fromServer = false): void {
    this.updatePlain('assistantMailbox', value, fromServer);
  }

  updateSelectedLanguage(value: string, fromServer = false): void {
    this.updatePlain('selectedLanguage', value, fromServer);
  }

  updateShowLanguageSetting(value: boolean, fromServer = false): void {
    this.updatePlain('showLanguageSetting', value, fromServer);
  }

  updateNewsOnlyInEnglish(value: boolean, fromServer = false): void {
    this.updatePlain('newsOnlyInEnglish', value, fromServer);
  }

  updateEnableSpecialDatesNotifications(value: boolean, fromServer = false): void {
    this.updatePlain('enableSpecialDatesNotifications', value, fromServer);
  }

  updateVisionValue(value: unknown, fromServer = false): void {
    this.updatePlain('vision', value, fromServer);
  }

  updateName(name: SettingsNameJson | null | undefined, fromServer = false): void {
    // A missing name gives a `SettingsName` without any parts rather than an error, so this also
    // serves to clear the name.
    const value = new SettingsName({
      firstName: namePart(name?.firstName),
      middleName: namePart(name?.middleName),
      lastName: namePart(name?.lastName),
    });
    if (!fromServer) {
      this.send({ name: value.toJSON() });
    }
    // Done at once and outside the queue, for local and server names alike. The session gets null
    // instead of an empty string when no part of the name is left.
    this.sessionActions.setUserName(value.fullName === '' ? null : value.fullName);
    this.queueUpdate(
      (current) => !current.name.equals(value),
      (stored) => stored.with({ name: value.toJSON() }),
      () => this.logger.debug(`name set to: ${value.fullName}`),
    );
  }

  /** An absent or empty order is ignored. */
  updateHomepageOrder(order: readonly HomepageSection[] | null | undefined, fromServer = false): void {
    if (!order || order.length === 0) {
      return;
    }
    // Copied for the queue, which may apply the order after the caller has changed its own array.
    const value = [...order];
    if (!fromServer) {
      this.send({ homepageOrder: value });
    }
    this.queueUpdate(
      (current) => listsDiffer(current.homepageOrder, value),
      (stored) => stored.with({ homepageOrder: value }),
      () => this.logger.debug(`homepageOrder set to: ${value.join(',')}`),
    );
  }

  /** Settles once every local update queued so far has been applied or dropped. */
  whenIdle(): Promise<void> {
    // Covers the queue only. Requests started by `send` may still be under way when this settles.
    return this.updates.whenIdle();
  }

  /** Changes the password, then logs in again with it; emits the login's answer. */
  changePassword(oldPassword: string, newPassword: string): Observable<unknown> {
    // The login needs the user's email, so the current user is read once after the change has gone
    // through. If nobody is signed in, the caller gets an error although the password has already
    // been changed.
    return this.api.changePassword(oldPassword, newPassword).pipe(
      switchMap(() => this.session.user$.pipe(take(1))),
      switchMap((user) =>
        user
          ? this.sessionActions.loginWithPassword(user.email, newPassword)
          : throwError(() => new Error('nobody is signed in to log in again')),
      ),
    );
  }

  /** Takes the server's copy: each of its settings, unless the phone's change of it is not there yet. */
  fetchServerSettings(): void {
    this.logger.debug('will refresh settings from server');
    // The empty error handler is needed: RxJS reports an error that has no handler as an uncaught
    // one.
    this.api.getUserSettings().subscribe({
      next: (copy) => this.applyServerSettings(copy),
      // Logged by the API; the local record stays.
      error: () => undefined,
    });
  }

  /** Brings a record of an older layout to the current one. */
  runSettingsMigrations(record: UserSettings): void {
    // Calling the updaters without `fromServer` is what sends these values. Locally they mostly
    // equal the current record, so their queued updates are dropped. The exception is a clock
    // never chosen, which becomes false. A record of version 3 is resent; one of version 4, or the
    // defaults of a new phone, is not.
    if (record.settingsVersion < SETTINGS_VERSION) {
      this.updateSortContactsBy(record.sortContactsBy);
      this.updateTimeFormat(record.use12hTime === true ? TimeFormat.Use12Hour : TimeFormat.Use24Hour);
      this.updateDefaultContactTab(record.defaultContactTab);
      this.updateSelectedLanguage(record.selectedLanguage);
      this.updateShowLanguageSetting(record.showLanguageSetting);
      this.updateVisionValue(record.vision);
    }
    // Queued last, so the version is written after the updates above have had their turn. The test
    // is for inequality, so a higher number is also set to the current version, though without
    // resending anything.
    this.queueUpdate(
      (current) => current.settingsVersion !== SETTINGS_VERSION,
      (stored) => stored.with({ settingsVersion: SETTINGS_VERSION }),
      () => this.logger.debug(`settingsVersion set to: ${SETTINGS_VERSION}`),
    );
  }

  private applyServerSettings(copy: SettingsChange): void {
    // Each field name must be the key under which its updater sends the setting, because the
    // pending check below looks it up by that name. The clock is therefore listed as `use12hTime`,
    // not as a time format. Nothing is applied while the list is built.
    const steps: [field: keyof SettingsChange, apply: () => void][] = [
      [
        'newsPushNotificationSetting',
        () =>
          this.applyPresent(copy.newsPushNotificationSetting, (v) =>
            this.updateNewsPushNotificationSetting(v, true),
          ),
      ],
      [
        'newsNotificationAt',
        () => this.applyPresent(copy.newsNotificationAt, (v) => this.updateNewsNotificationAt(v, true)),
      ],
      [
        'newsFrequency',
        () => this.applyPresent(copy.newsFrequency, (v) => this.updateNewsFrequency(v, true)),
      ],
      [
        'newsOnlyInEnglish',
        () => this.applyPresent(copy.newsOnlyInEnglish, (v) => this.updateNewsOnlyInEnglish(v, true)),
      ],
      ['name', () => this.applyPresent(copy.name ?? undefined, (v) => this.updateName(v, true))],
      [
        'countryIsos',
        () => this.applyPresent(copy.countryIsos ?? undefined, (v) => this.updateCountryIsos(v, true)),
      ],
      ['inTouchNotifications', () => this.updateInTouchNotifications(copy.inTouchNotifications, true)],
      [
        'enableSpecialDatesNotifications',
        () =>
          this.applyPresent(copy.enableSpecialDatesNotifications, (v) =>
            this.updateEnableSpecialDatesNotifications(v, true),
          ),
      ],
      [
        'sortContactsBy',
        () => this.applyPresent(copy.sortContactsBy, (v) => this.updateSortContactsBy(v, true)),
      ],
      // A server without the setting turns the 12-hour clock off.
      [
        'use12hTime',
        () =>
          this.updateTimeFormat(copy.use12hTime === true ? TimeFormat.Use12Hour : TimeFormat.Use24Hour, true),
      ],
      [
        'defaultContactTab',
        () => this.applyPresent(copy.defaultContactTab, (v) => this.updateDefaultContactTab(v, true)),
      ],
      [
        'selectedLanguage',
        () => this.applyPresent(copy.selectedLanguage, (v) => this.updateSelectedLanguage(v, true)),
      ],
      [
        'showLanguageSetting',
        () => this.applyPresent(copy.showLanguageSetting, (v) => this.updateShowLanguageSetting(v, true)),
      ],
      ['vision', () => this.applyPresent(copy.vision, (v) => this.updateVisionValue(v, true))],
      [
        'defaultFrequency',
        () => this.applyPresent(copy.defaultFrequency, (v) => this.updateDefaultFrequency(v, true)),
      ],
      [
        'assistantEnabled',
        () => this.applyPresent(copy.assistantEnabled, (v) => this.updateAssistantEnabled(v, true)),
      ],
      [
        'assistantMailbox',
        () => this.applyPresent(copy.assistantMailbox, (v) => this.updateAssistantMailbox(v, true)),
      ],
      ['homepageOrder', () => this.updateHomepageOrder(copy.homepageOrder, true)],
    ];
    // The check is made per field, so one unsent change holds back only its own setting. The
    // updaters called here merely queue their work: a change the user makes after this loop is
    // queued later and therefore wins over the server's value.
    for (const [field, apply] of steps) {
      if (this.api.hasPendingChange(field)) {
        this.logger.debug(`keeping the local ${field}: its change has not reached the server yet`);
      } else {
        apply();
      }
    }
  }

  /**
   * Null is a real value here and is applied, as with a `newsNotificationAt` that has been
   * cleared. Callers for which null means "absent", such as those for the name and the countries,
   * turn it into undefined first.
   */
  private applyPresent<T>(value: T | undefined, apply: (value: T) => void): void {
    if (value !== undefined) {
      apply(value);
    }
  }

  /**
   * Shared path of the settings in `PlainField`. The same one-key object is sent to the server and
   * merged into the stored record.
   */
  private updatePlain<K extends PlainField>(
    field: K,
    value: UserSettingsJson[K],
    fromServer: boolean,
    onAnswer?: (answer: ServerSettingsJson) => void,
  ): void {
    const change = { [field]: value } as SettingsChange;
    // Sent before any comparison, so the server gets the value even if the phone already has it.
    // `runSettingsMigrations` depends on this.
    if (!fromServer) {
      this.send(change, onAnswer);
    }
    // `vision` can hold nested data, so it is compared by content: {a: 1} equals another {a: 1},
    // where `!==` would see two objects and write the record again. The other fields are compared
    // directly.
    const differs =
      field === 'vision'
        ? (current: UserSettings) => !is(fromJS(current.vision), fromJS(value))
        : (current: UserSettings) => (current[field] as unknown) !== value;
    this.queueUpdate(
      differs,
      (stored) => stored.with(change),
      () => this.logger.debug(`${field} set to:`, { value }),
    );
  }

  /** Sends a change without waiting; a failure was logged by the API and the change stays pending there. */
  private send(change: SettingsChange, onAnswer?: (answer: ServerSettingsJson) => void): void {
    // Subscribing here starts the request without holding up the queue, and the handler for errors
    // keeps a failure from surfacing as uncaught.
    this.api.setUserSettings(change).subscribe({
      next: (answer) => onAnswer?.(answer),
      error: () => undefined,
    });
  }

  /** Queues a local update: dropped when `test` fails on the current record, else applied to the stored one. */
  private queueUpdate(
    test: (current: UserSettings) => boolean,
    change: (stored: UserSettings) => UserSettings,
    logChange: () => void,
  ): void {
    // The test runs when the update's turn comes, not when it is queued, so it sees the results of
    // earlier updates: of two equal changes in a row, the second is dropped.
    this.updates.add(async () => {
      if (!test(this.current)) {
        return;
      }
      // Read again instead of using `current`, so the write builds on the document as it is stored
      // now, including its `_rev`.
      const stored = await this.readStored();
      const next = change(stored).toJSON();
      logChange();
      const written = await firstValueFrom(this.documents.upsert<UserSettingsJson>(next));
      this.logger.debug('emitting updated settings');
      // Publishing comes last and uses the document returned by the write. If the read or the
      // write fails, `current` and the streams keep the previous record.
      this.publish(new UserSettings(written));
    });
  }

  /** The stored record with its defaults, the 12-hour clock derived from the countries when never set. */
  private async readStored(): Promise<UserSettings> {
    // Finding no document is a normal case and gives the defaults; a failed read rejects and is
    // left to the caller.
    const stored = await firstValueFrom(this.documents.getById<UserSettingsJson>(SETTINGS_DOC_ID));
    if (!stored) {
      this.logger.debug('did not find any locally stored settings');
      return new UserSettings();
    }
    this.logger.debug('loaded settings successfully');
    // Any stored choice, true or false, goes before the countries.
    if (stored.use12hTime !== undefined) {
      return new UserSettings(stored);
    }
    this.logger.debug('loaded settings:', { settings: stored });
    // With ['US'] stored and no choice made, the clock becomes 12-hour; with an empty list it
    // becomes 24-hour. The derived value exists only in memory until the next queued update writes
    // the whole record.
    return new UserSettings(
      Array.isArray(stored.countryIsos)
        ? { ...stored, use12hTime: usesTwelveHourClock(stored.countryIsos) }
        : stored,
    );
  }

  /**
   * Sets `current` before emitting, so a subscriber that reacts at once finds the store already on
   * the new record.
   */
  private publish(settings: UserSettings): void {
    this.current = settings;
    this.settings.next(settings);
  }
}
