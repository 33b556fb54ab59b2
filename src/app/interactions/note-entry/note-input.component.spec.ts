import { TestBed } from '@angular/core/testing';

import { LoggerFactory } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { InputPromptModalComponent } from './input-prompt-modal.component';
import { NoteInputComponent } from './note-input.component';

describe('NoteInputComponent', () => {
  let modals: FakeOverlayController;
  let field: NoteInputComponent;
  let changes: string[];

  beforeEach(() => {
    modals = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    const fixture = TestBed.createComponent(NoteInputComponent);
    field = fixture.componentInstance;
    changes = [];
    field.registerOnChange((value) => changes.push(value));
  });

  it.each([
    ['a short text whole', 'abc', 'abc'],
    ['100 characters whole', 'x'.repeat(100), 'x'.repeat(100)],
    ['101 characters cut at 100, with "…"', 'y'.repeat(101), `${'y'.repeat(100)}…`],
    ['line breaks kept', 'one\ntwo', 'one\ntwo'],
    ['nothing as empty', null, ''],
  ])('previews %s', (_, text, shown) => {
    expect(field.formatNoteText(text)).toBe(shown);
  });

  it('opens the full-page editor on the current note with "Done", "Cancel" and its prompt placeholder', async () => {
    field.writeValue('met at the fair');
    field.inputPromptPlaceHolder = 'Notes on kids, siblings, spouse...';
    await field.openNoteEditor();
    expect(modals.last.options).toEqual({
      component: InputPromptModalComponent,
      componentProps: {
        acceptText: 'Done',
        cancelText: 'Cancel',
        placeholder: 'Notes on kids, siblings, spouse...',
        note: 'met at the fair',
      },
      cssClass: 'full-page',
      htmlAttributes: { 'aria-label': 'Note editor' },
    });
    expect(modals.last.presented).toBe(true);
  });

  it.each<[string, unknown, string[]]>([
    ['a changed text', { note: 'new' }, ['new']],
    ['the same text', { note: 'old' }, []],
    ['no data (cancelled)', undefined, []],
    ['a deletion, as the empty text', { deleteNote: true }, ['']],
  ])('takes and reports %s', async (_, data, reported) => {
    field.writeValue('old');
    const saved = await field.openNoteEditor();
    const emitted: string[] = [];
    let ended = false;
    saved.subscribe({ next: (text) => emitted.push(text), complete: () => (ended = true) });
    await modals.last.dismiss(data);
    await vi.waitFor(() => expect(ended).toBe(true));
    expect([changes, emitted]).toEqual([reported, reported]);
  });

  it('reports a saved text also when nobody watches the stream', async () => {
    field.writeValue(null);
    void (await field.openNoteEditor());
    await modals.last.dismiss({ note: 'likes tea' });
    await vi.waitFor(() => expect(changes).toEqual(['likes tea']));
  });
});
