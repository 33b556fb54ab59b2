import { Injectable } from '@angular/core';
import { isMap } from 'immutable';

import { Lookups } from '../../core/lookups';
import { readField, readItems } from '../records';
import {
  INFO_SENTENCE_LEADING_WORDS,
  InfoSentencePatterns,
  type InfoSentencePart,
} from './info-sentence-patterns';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The one-line description under a contact's name ("Engineer at Acme in Greece"). */
@Injectable({ providedIn: 'root' })
export class InfoSentenceService {
  constructor(private readonly lookups: Lookups) {}

  /** The sentence of a contact in persistent form; the empty text for anything else. */
  getInfoSentenceForImmutableContact(contact: unknown): string {
    if (!isMap(contact)) {
      return '';
    }
    const job = readItems(readField(contact, 'jobs'))[0];
    const countryCode = text(readItems(readField(contact, 'countries'))[0]);
    const industryId = text(readItems(readField(contact, 'industries'))[0]);
    const parts: Record<InfoSentencePart, string> = {
      jobTitle: text(readField(job, 'title')),
      company: text(readField(job, 'companyName')),
      country: this.lookups.countriesIsoMap.get(countryCode.toUpperCase())?.name ?? '',
      industry: this.lookups.industriesIdMap.get(industryId.toUpperCase())?.name ?? '',
    };
    const pattern = InfoSentencePatterns.find((names) => names.every((name) => parts[name] !== ''));
    return (pattern ?? [])
      .map((name) => INFO_SENTENCE_LEADING_WORDS[name] + parts[name])
      .join(' ')
      .trim();
  }
}
