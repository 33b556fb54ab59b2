/*
 * Checks the statistics API service against Angular's HTTP testing backend: which requests it
 * sends, how replies become statistics objects, and what happens on a failure. Each test starts a
 * call, answers the captured request with `flush`, and only then awaits the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { LogCapture, createTestLoggerFactory } from '../../../../testing/log-capture';
import { LoggerFactory, LogLevel } from '../../../core';
import { StatisticsApiService } from './statistics-api.service';

/**
 * The log capture wraps the same logger factory that is injected into the service, so it sees what
 * the service's calls log.
 */
function start() {
  const loggerFactory = createTestLoggerFactory();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: LoggerFactory, useValue: loggerFactory },
    ],
  });
  return {
    api: TestBed.inject(StatisticsApiService),
    http: TestBed.inject(HttpTestingController),
    logs: new LogCapture(loggerFactory),
  };
}

describe('StatisticsApiService', () => {
  it('sends one GET per reply and gives the relationship statistics flattened', async () => {
    const { api, http } = start();
    // `firstValueFrom` subscribes at once, which sends the request; awaiting it before the flush
    // would never finish.
    const relationships = firstValueFrom(api.getRelationshipStatistics());
    http.expectOne({ method: 'GET', url: 'stats/relationships' }).flush({
      stats: { people: { header: '2 relationships', text: '' }, time: { header: '', text: '' } },
      insight: { text: 'Call Ann' },
    });
    // The insight now sits beside the texts instead of outside `stats`, and the total is 0 because
    // the reply has no frequencies.
    expect((await relationships).toJSON()).toMatchObject({
      people: { header: '2 relationships', text: '' },
      insight: { text: 'Call Ann' },
      frequencies: { total: 0 },
    });

    const homepage = firstValueFrom(api.getHomepageStatistics());
    http.expectOne({ method: 'GET', url: 'stats/homepage' }).flush({
      relationships: { total: 3, diff: -1 },
      remindersDone: { streak: 1, weeks: [{ total: 2, done: 2 }] },
      activities: { weeks: [{ total: 'many', withNotes: 1 }] },
    });
    // A field of the wrong type reads as 0.
    expect((await homepage).toJSON()).toEqual({
      relationships: { total: 3, diff: -1 },
      remindersDone: { streak: 1, weeks: [{ total: 2, done: 2 }] },
      activities: { weeks: [{ total: 0, withNotes: 1 }] },
    });
    // Fails if a request is still unanswered, so an extra GET would not go unnoticed.
    http.verify();
  });

  it('logs a failure by its status class and passes it on', async () => {
    const { api, http, logs } = start();
    const progress = firstValueFrom(api.getProgressStatistics());
    http.expectOne('stats/progress').flush({ message: 'down' }, { status: 503, statusText: 'Unavailable' });
    // The caller still receives the error with its status; logging does not swallow it.
    await expect(progress).rejects.toMatchObject({ status: 503 });
    // Comparing the whole list requires exactly one warning, with the status, the message from the
    // reply's body and the address asked for.
    expect(logs.lines(LogLevel.WARN)).toEqual(['WARN server error occured: 503 - down - stats/progress']);
  });
});
