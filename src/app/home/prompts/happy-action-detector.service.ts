import { Injectable } from '@angular/core';
import { Observable, Subject, take } from 'rxjs';

/**
 * Notices the user's happy actions for the feedback prompts. Stand-in until the detector of the
 * interactions work arrives: it has its surface, and counts only the reports made to it.
 */
@Injectable({ providedIn: 'root' })
export class HappyActionDetectorService {
  private readonly reports = new Subject<void>();

  /** Emits once, at the first happy action after it was subscribed, and then ends. */
  happyActionDetected(): Observable<void> {
    return this.reports.pipe(take(1));
  }

  openedNewsArticle(): void {
    this.reports.next();
  }

  scannedCard(): void {
    this.reports.next();
  }

  createdBizcard(): void {
    this.reports.next();
  }

  exportedContacts(): void {
    this.reports.next();
  }

  completedInTouchDebrief(): void {
    this.reports.next();
  }
}
