import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject, of } from 'rxjs';

import {
  AnalyticsService,
  DateWrapper,
  InTouchFrequencyType,
  LoggerFactory,
  SettingsStore,
} from '../../core';
import { ContactStore, FrequencyChoice, TagStore, type FrequencyChoiceJson } from '../../data';
import { ModalControllerWrapper, provideOverlayWrappers } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { useIntersectionObserverStub } from '../../../testing/intersection-observer-stub';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { TOOLKIT_WAIT_MS, presented } from '../../../testing/presented-modal';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { SelectFrequencyService } from '../frequency/select-frequency.service';
import { ContactDetailsOpener } from './contact-details-opener';
import { createNewRelationshipModal, type NewRelationshipProps } from './create-new-relationship-modal';
import { NEW_RELATIONSHIP_MODAL_ID } from './new-relationship-modal.component';

// The review drawer on the toolkit's own sheet: its heights are the toolkit's breakpoints, and the
// drawer follows the toolkit's events for them.
describe('the review drawer on the toolkit', () => {
  useIntersectionObserverStub();

  let store: RecordingContactStore;

  beforeEach(() => {
    const dates = new DateWrapper(new FakeClock('2025-03-12T10:00:00.000Z'));
    store = new RecordingContactStore([buildContactDocument({ _id: 'c1', firstName: 'Ada' })], dates);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideOverlayWrappers(),
        { provide: ContactStore, useValue: store.asStore() },
        { provide: DateWrapper, useValue: dates },
        { provide: SettingsStore, useValue: { defaultFrequency$: new BehaviorSubject({ frequency: 3 }) } },
        {
          provide: SelectFrequencyService,
          useValue: { selectFrequency: (choice: FrequencyChoiceJson) => of(new FrequencyChoice(choice)) },
        },
        { provide: TagStore, useValue: { tagsListWithPrepopulated$: of(['Client']) } },
        { provide: AnalyticsService, useValue: new RecordingAnalyticsService().asService() },
        { provide: NavController, useValue: { navigateForward: () => Promise.resolve(true) } },
        { provide: Router, useValue: { events: new Subject() } },
        { provide: ContactDetailsOpener, useValue: {} },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
  });

  afterEach(() => document.querySelectorAll('ion-modal, ion-alert').forEach((el) => el.remove()));

  async function review(props: Partial<NewRelationshipProps> = {}) {
    const modal = await createNewRelationshipModal(TestBed.inject(ModalControllerWrapper))({
      contactId: 'c1',
      editMode: true,
      selectedFrequency: { frequency: InTouchFrequencyType.Quarterly },
      ...props,
    });
    const closed = modal.onDidDismiss();
    void modal.present();
    await presented(NEW_RELATIONSHIP_MODAL_ID);
    const done = () => modal.querySelector('.kl-nr-add');
    return { modal, closed, done };
  }

  it('collapsed at first, shows "Done" at full height and closes unwritten at the lowest one', async () => {
    const { modal, closed, done } = await review();
    expect(await modal.getCurrentBreakpoint()).toBe(0.14);
    expect(done()).toBeNull();
    await modal.setCurrentBreakpoint(1);
    await vi.waitFor(() => expect(done()?.textContent?.trim()).toBe('Done'), { timeout: TOOLKIT_WAIT_MS });
    await modal.setCurrentBreakpoint(0.001);
    expect(await closed).toEqual({ data: undefined, role: undefined });
    expect(store.writes).toEqual([]);
  });

  it('asks "Discard changes?" when a changed drawer is lowered, and goes back to full height on "Cancel"', async () => {
    const { modal, done } = await review({ startMaximized: true });
    await vi.waitFor(() => expect(done()).not.toBeNull(), { timeout: TOOLKIT_WAIT_MS });
    modal.querySelector<HTMLElement>('.kl-nr-last-comm ion-chip')!.click();
    await modal.setCurrentBreakpoint(0.14);
    const alert = await vi.waitFor(
      () => {
        const shown = document.querySelector<HTMLIonAlertElement>('ion-alert');
        expect(shown?.textContent).toContain('Discard changes?');
        return shown!;
      },
      { timeout: TOOLKIT_WAIT_MS },
    );
    await vi.waitFor(() => expect((alert as { presented?: boolean }).presented).toBe(true), {
      timeout: TOOLKIT_WAIT_MS,
    });
    Array.from(alert.querySelectorAll<HTMLElement>('button'))
      .find((button) => button.textContent?.trim() === 'Cancel')!
      .click();
    await vi.waitFor(async () => expect(await modal.getCurrentBreakpoint()).toBe(1), {
      timeout: TOOLKIT_WAIT_MS,
    });
    expect(store.writes).toEqual([]);
  });
});
