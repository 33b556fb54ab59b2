import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CommunicationType, DateWrapper, LoggerFactory, ToastService } from '../../core';
import { toPersistent, type ContactJson, type ContactRecord } from '../../data';
import {
  CLIPBOARD_PLUGIN,
  ModalControllerWrapper,
  HAPTICS_PLUGIN,
  RootPopoverController,
} from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createFakeClipboardPlugin, createFakeHapticsPlugin } from '../../../testing/fake-shared-ui-plugins';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { ContactActivityViewerComponent, NO_NOTES_TEXT } from './contact-activity-viewer.component';

const NOW = '2025-01-15T08:00:00.000Z';
const record = (doc: Partial<ContactJson> = {}): ContactRecord => toPersistent(buildContactDocument(doc));

describe('ContactActivityViewerComponent', () => {
  let fixture: ComponentFixture<ContactActivityViewerComponent>;
  let popovers: FakeOverlayController;
  let modals: FakeOverlayController;
  let clipboard: ReturnType<typeof createFakeClipboardPlugin>;
  const emitted: [string, unknown][] = [];

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const texts = (selector: string): string[] =>
    Array.from(element().querySelectorAll(selector), (node) =>
      (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  const cards = (): HTMLElement[] => Array.from(element().querySelectorAll<HTMLElement>('.kl-activity-item'));

  async function show(contact: ContactRecord | null, showAllActivity = true): Promise<void> {
    fixture.componentRef.setInput('contact', contact);
    fixture.componentRef.setInput('showAllActivity', showAllActivity);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  beforeEach(() => {
    popovers = new FakeOverlayController();
    modals = new FakeOverlayController();
    clipboard = createFakeClipboardPlugin();
    emitted.length = 0;
    TestBed.configureTestingModule({
      providers: [
        { provide: DateWrapper, useValue: new DateWrapper(new FakeClock(NOW)) },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
        { provide: RootPopoverController, useValue: popovers },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: CLIPBOARD_PLUGIN, useValue: clipboard },
        { provide: HAPTICS_PLUGIN, useValue: createFakeHapticsPlugin() },
        { provide: ToastService, useValue: { showToast: () => Promise.resolve() } },
      ],
    });
    fixture = TestBed.createComponent(ContactActivityViewerComponent);
    const viewer = fixture.componentInstance;
    for (const name of [
      'klEditNote',
      'klEditFamilyInfo',
      'klEditReminder',
      'klEditCommunication',
      'klEditQuickNote',
      'klDeleteReminder',
      'klDeleteCommunication',
      'klDeleteQuickNote',
      'klChangeFilter',
    ] as const) {
      viewer[name].subscribe((value: unknown) => emitted.push([name, value]));
    }
  });

  afterEach(() => fixture.destroy());

  describe('a contact without items', () => {
    it('shows the two note cards and three placeholders, and no filter button', async () => {
      await show(record());
      expect(texts('.kl-activity-title')).toEqual([
        'General Note',
        'Family Info',
        'Reminder',
        'Note',
        'Interaction',
      ]);
      expect(texts('.kl-activity-placeholder .kl-activity-body')).toEqual([
        'Add a reminder for a specific date and time',
        'Note anything you need to remember',
        'Something important to note?',
      ]);
      expect(element().querySelector('.kl-activity-filter')).toBeNull();
      expect(texts('.kl-general-note kl-note-input')).toEqual([
        'Where you met, common interests, sports team...',
      ]);
      expect(texts('.kl-family-info kl-note-input')).toEqual(['Notes on kids, siblings, spouse...']);
    });

    it('asks for a new item with nothing when a placeholder is tapped', async () => {
      await show(null);
      element()
        .querySelectorAll<HTMLElement>('.kl-activity-placeholder')
        .forEach((card) => card.click());
      expect(emitted).toEqual([
        ['klEditReminder', undefined],
        ['klEditQuickNote', undefined],
        ['klEditCommunication', undefined],
      ]);
    });

    it('ignores a long press on a placeholder', async () => {
      vi.useFakeTimers();
      try {
        await show(record());
        element().querySelector('.kl-activity-placeholder')!.dispatchEvent(new Event('touchstart'));
        await vi.advanceTimersByTimeAsync(300);
        expect(emitted).toEqual([]);
      } finally {
        vi.useRealTimers();
      }
    });
  });

  describe('the note cards', () => {
    it('shows the first 100 characters of a long general note followed by "…"', async () => {
      const note = 'n'.repeat(150);
      await show(record({ notes: note }));
      expect(texts('.kl-general-note kl-note-input')).toEqual([`${'n'.repeat(100)}…`]);
      expect(element().querySelector('.kl-general-note .kl-activity-body')!.classList).not.toContain(
        'kl-placeholder',
      );
    });

    it('emits the new general note once its editor is done with a different text', async () => {
      await show(record({ notes: 'old' }));
      (element().querySelector('.kl-general-note') as HTMLElement).click();
      await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
      expect(modals.last.componentProps).toMatchObject({
        note: 'old',
        placeholder:
          'Anything to jog your memory, e.g. where you met, favorite restaurant, what team they support...',
      });
      await modals.last.dismiss({ note: 'new' });
      await vi.waitFor(() => expect(emitted).toEqual([['klEditNote', 'new']]));
    });
  });

  describe('items', () => {
    const contact = record({
      communications: [
        {
          id: 'c1',
          type: CommunicationType.Custom,
          label: 'Golf',
          communicatedAt: '2025-01-10T10:00:00.000Z',
          createdAt: NOW,
          notes: 'won',
        },
        {
          id: 'c2',
          type: CommunicationType.Custom,
          label: null,
          communicatedAt: '2025-01-05T10:00:00.000Z',
          createdAt: NOW,
          notes: null,
        },
      ],
      reminders: [
        { id: 'r-past', contacted: false, remindAt: '2025-01-14T09:00:00.000Z', note: null },
        { id: 'r-done', contacted: true, remindAt: '2025-01-13T09:00:00.000Z', note: null },
        { id: 'r-next', contacted: false, remindAt: '2025-01-20T09:00:00.000Z', note: null },
      ],
      quickNotes: [{ id: 'q1', createdAt: '2025-01-10T10:00:00.000Z', text: 'likes tea' }],
    });

    it('lists every item newest first with its icon, title and marked date', async () => {
      await show(contact);
      expect(texts('.kl-activity-filter')).toEqual(['All Interactions']);
      expect(texts('.kl-activity-item .kl-activity-title')).toEqual([
        'Reminder',
        'Reminder',
        'Reminder',
        'Golf',
        'Note',
        'Contacted',
      ]);
      const icons = cards().map((card) => card.querySelector('ion-icon')!.getAttribute('name'));
      expect(icons).toEqual([
        'kl-menu-intouch',
        'kl-menu-intouch',
        'kl-reminder-checkmark',
        'chatbox',
        'kl-file',
        'chatbox',
      ]);
      const marks = cards().map((card) => {
        const date = card.querySelector('.kl-activity-date')!;
        return date.classList.contains('kl-date-missed')
          ? 'missed'
          : date.classList.contains('kl-date-upcoming')
            ? 'upcoming'
            : '';
      });
      expect(marks).toEqual(['upcoming', 'missed', '', '', '', '']);
      expect(texts('.kl-activity-item .kl-activity-date')[1]).toBe('Yesterday');
    });

    it('hands the tapped record to the edit output of its kind and a long-pressed one to the delete output', async () => {
      vi.useFakeTimers();
      try {
        await show(contact);
        const [next, , , golf, tea] = cards();
        next.click();
        golf.click();
        tea.click();
        tea.dispatchEvent(new Event('touchstart'));
        await vi.advanceTimersByTimeAsync(250);
        golf.dispatchEvent(new Event('touchstart'));
        await vi.advanceTimersByTimeAsync(250);
        const summary = emitted.map(([name, value]) => [name, (value as ContactRecord).get('id' as never)]);
        expect(summary).toEqual([
          ['klEditReminder', 'r-next'],
          ['klEditCommunication', 'c1'],
          ['klEditQuickNote', 'q1'],
          ['klDeleteQuickNote', 'q1'],
          ['klDeleteCommunication', 'c1'],
        ]);
      } finally {
        vi.useRealTimers();
      }
    });

    it('acts once on a press: a long press deletes or copies without opening, a quick tap opens', async () => {
      vi.useFakeTimers();
      try {
        await show(
          record({ notes: 'met at the fair', quickNotes: [{ id: 'q1', createdAt: NOW, text: 'tea' }] }),
        );
        const longPressThenRelease = async (target: Element) => {
          target.dispatchEvent(new Event('touchstart'));
          await vi.advanceTimersByTimeAsync(300);
          target.dispatchEvent(new Event('touchend'));
          (target as HTMLElement).click();
        };
        const quickTap = (target: Element) => {
          target.dispatchEvent(new Event('touchstart'));
          target.dispatchEvent(new Event('touchend'));
          (target as HTMLElement).click();
        };
        const [card] = cards();
        const noteBody = element().querySelector('.kl-general-note .kl-activity-body')!;
        await longPressThenRelease(card);
        await longPressThenRelease(noteBody);
        await vi.advanceTimersByTimeAsync(0);
        expect(emitted.map(([name]) => name)).toEqual(['klDeleteQuickNote']);
        expect(clipboard.written).toEqual([{ string: 'met at the fair' }]);
        expect(modals.overlays).toEqual([]);
        quickTap(card);
        quickTap(noteBody);
        await vi.advanceTimersByTimeAsync(0);
        expect(emitted.map(([name]) => name)).toEqual(['klDeleteQuickNote', 'klEditQuickNote']);
        await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
      } finally {
        vi.useRealTimers();
      }
    });

    it('keeps the filter button and says so when no item has a note under "Notes Only"', async () => {
      await show(record({ reminders: [{ id: 'r', contacted: false, remindAt: NOW, note: '' }] }), false);
      expect(texts('.kl-activity-filter')).toEqual(['Notes Only']);
      expect(cards()).toEqual([]);
      expect(texts('.kl-no-notes')).toEqual([NO_NOTES_TEXT]);
    });

    it('reports the filter choices of its popover, and nothing when it closes without one', async () => {
      await show(contact);
      const filter = element().querySelector('.kl-activity-filter') as HTMLElement;
      for (const choice of [{ filterNotes: true }, { filterNotes: false }, undefined]) {
        filter.click();
        await fixture.whenStable();
        await popovers.last.dismiss(choice);
        await fixture.whenStable();
      }
      expect(emitted).toEqual([
        ['klChangeFilter', { showAllActivity: false }],
        ['klChangeFilter', { showAllActivity: true }],
      ]);
    });
  });
});
