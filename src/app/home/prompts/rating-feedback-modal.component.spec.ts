import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';

import { AnalyticsService, ToastService } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { AppRatingService } from './app-rating.service';
import {
  FEEDBACK_FAILED_TEXT,
  FEEDBACK_SENT_TOAST,
  NO_FEEDBACK_MESSAGE,
  RATING_FEEDBACK_MODAL_ID,
  RatingFeedbackModalComponent,
} from './rating-feedback-modal.component';

describe('RatingFeedbackModalComponent', () => {
  let sends: { message: string; isHappy: boolean; reply: Subject<void> }[];
  let toasts: { showToast: ReturnType<typeof vi.fn> };
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  let analytics: RecordingAnalyticsService;

  beforeEach(() => {
    sends = [];
    toasts = { showToast: vi.fn(() => Promise.resolve()) };
    modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
    analytics = new RecordingAnalyticsService();
    const rating = {
      giveFeedback: (message: string, isHappy: boolean) => {
        const reply = new Subject<void>();
        sends.push({ message, isHappy, reply });
        return reply;
      },
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: AppRatingService, useValue: rating },
        { provide: ToastService, useValue: toasts },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AnalyticsService, useValue: analytics.asService() },
      ],
    });
  });

  function render(modalType: 'positive' | 'negative') {
    const fixture = TestBed.createComponent(RatingFeedbackModalComponent);
    fixture.componentInstance.modalType = modalType;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const type = (text: string) => {
      const area = element.querySelector('textarea') as HTMLTextAreaElement;
      area.value = text;
      area.dispatchEvent(new Event('input'));
    };
    return { fixture, element, type, component: fixture.componentInstance };
  }

  it('tells "Feedback sent!" and closes only once the backend has accepted the feedback', () => {
    const { component, type } = render('positive');
    type('More widgets');
    component.submit();

    expect(sends.map(({ message, isHappy }) => [message, isHappy])).toEqual([['More widgets', true]]);
    expect(toasts.showToast).not.toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();

    sends[0].reply.complete();
    expect(toasts.showToast).toHaveBeenCalledWith({ message: FEEDBACK_SENT_TOAST });
    expect(modals.dismiss).toHaveBeenCalledWith(undefined, undefined, RATING_FEEDBACK_MODAL_ID);
    expect(
      analytics.calls.find((call) => call.name === 'app rating - clicked submit on feedback modal')
        ?.properties,
    ).toEqual({
      hasFeedback: 'yes',
    });
  });

  it('keeps the text and says so when sending fails, and sends the same text again on the next submit', async () => {
    const { component, type, fixture, element } = render('negative');
    type('Crashes when I scan');
    component.submit();
    sends[0].reply.error(new Error('offline'));
    fixture.detectChanges();
    await fixture.whenStable();

    expect(toasts.showToast).not.toHaveBeenCalled();
    expect(modals.dismiss).not.toHaveBeenCalled();
    expect(element.querySelector('[role="alert"]')?.textContent).toContain(FEEDBACK_FAILED_TEXT);
    expect((element.querySelector('textarea') as HTMLTextAreaElement).value).toBe('Crashes when I scan');

    component.submit();
    expect(sends.map(({ message, isHappy }) => [message, isHappy])).toEqual([
      ['Crashes when I scan', false],
      ['Crashes when I scan', false],
    ]);
    sends[1].reply.complete();
    expect(toasts.showToast).toHaveBeenCalledWith({ message: FEEDBACK_SENT_TOAST });
  });

  it('sends "No feedback provided" when nothing was typed, and an empty text when it was erased', () => {
    const untouched = render('positive');
    untouched.component.submit();
    const erased = render('positive');
    erased.type('x');
    erased.type('');
    erased.component.submit();
    expect(sends.map(({ message }) => message)).toEqual([NO_FEEDBACK_MESSAGE, '']);
    expect(
      analytics.calls
        .filter((call) => call.name === 'app rating - clicked submit on feedback modal')
        .map((c) => c.properties),
    ).toEqual([{ hasFeedback: 'no' }, { hasFeedback: 'no' }]);
  });
});
