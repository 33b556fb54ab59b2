import { Injectable } from '@angular/core';
import { Observable, of } from 'rxjs';

import { Logger, LoggerFactory, Performance, forEachInSlices } from '../../core';
import { Lookups } from '../../core/lookups';
import {
  ContactMatcher,
  ContactSearchResult,
  SearchableContacts,
  TopicsLookup,
  countContacts,
} from './contact-matcher';

const SEARCH_MEASUREMENT = 'ContactSearchService::search';
const SEARCH_IN_NAME_MEASUREMENT = 'ContactSearchService::searchInName';
const SEARCH_WITH_TOPICS_MEASUREMENT = 'ContactSearchService::searchInContactAndTopics';

/**
 * Finds the contacts that match a typed text: every word of it must match the contact's name or
 * another of its fields. Each call gives its one answer at once and completes; results keep the
 * order of the contacts given.
 */
@Injectable({ providedIn: 'root' })
export class ContactSearchService {
  private readonly logger: Logger;
  private readonly matcher: ContactMatcher;

  constructor(lookups: Lookups, loggerFactory: LoggerFactory) {
    this.logger = loggerFactory.getLogger('ContactSearchService');
    this.matcher = new ContactMatcher(lookups);
  }

  /**
   * The matches over the basic fields: names, countries, industries, jobs, the tags of a
   * relationship, addresses, notes and phone numbers. No term gives an empty result.
   */
  search<T>(contacts: SearchableContacts<T>, term?: string | null): Observable<ContactSearchResult<T>> {
    if (!term) {
      return of(new Map());
    }
    Performance.startMeasurement(SEARCH_MEASUREMENT);
    const result = this.matcher.search(contacts, term, { relationshipTexts: false });
    Performance.logMeasurement(SEARCH_MEASUREMENT);
    // The term is what the user typed, often a name: the log keeps only its length.
    this.logger.debug(
      `searched for a term of ${term.length} characters in ${countContacts(contacts)} contacts`,
    );
    return of(result);
  }

  /**
   * The matches over the basic fields, the quick notes, interaction notes and family information
   * of relationships, and the contacts' topics (when given). No term gives an empty result.
   */
  searchInContactAndTopics<T>(
    contacts: SearchableContacts<T>,
    topics: TopicsLookup | null | undefined,
    term?: string | null,
  ): Observable<ContactSearchResult<T>> {
    if (!term) {
      return of(new Map());
    }
    Performance.startMeasurement(SEARCH_WITH_TOPICS_MEASUREMENT);
    const result = this.matcher.search(contacts, term, { relationshipTexts: true, topics });
    Performance.logMeasurement(SEARCH_WITH_TOPICS_MEASUREMENT);
    this.logger.debug(
      `searched for a term of ${term.length} characters in ${countContacts(contacts)} contacts and all related topics`,
    );
    return of(result);
  }

  /**
   * Reads what the search needs of a list of contacts ahead of its first search, in short slices
   * that leave the page free in between; resolves once done. The results stay as they would be.
   */
  prepare(contacts: readonly unknown[]): Promise<void> {
    return this.matcher.prepareAhead(contacts, (items, work) => forEachInSlices(items, work));
  }

  /**
   * The contacts, in a collection of the kind given, whose full name matches the whole term; no
   * term gives the contacts unchanged.
   */
  searchInName<C extends SearchableContacts<unknown>>(contacts: C, term?: string | null): Observable<C> {
    if (!term) {
      return of(contacts);
    }
    Performance.startMeasurement(SEARCH_IN_NAME_MEASUREMENT);
    const found = this.matcher.searchInName(contacts, term);
    Performance.logMeasurement(SEARCH_IN_NAME_MEASUREMENT);
    return of(found);
  }
}
