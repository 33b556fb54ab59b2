import { TestBed } from '@angular/core/testing';

import { LoggerFactory } from '../../core';
import { AlertControllerWrapper } from '../../shared-ui';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { NoteInputComponent, notePreview } from './note-input.component';

describe('NoteInputComponent', () => {
  it.each([
    ['a short text', 'abc', 'abc'],
    ['exactly 100 characters', 'x'.repeat(100), 'x'.repeat(100)],
    ['150 characters', 'y'.repeat(150), `${'y'.repeat(100)}…`],
    ['nothing', null, ''],
  ])('shows %s', (_, text, shown) => {
    expect(notePreview(text)).toBe(shown);
  });

  it('reports a different text from its prompt, and nothing for the same text', async () => {
    const alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertControllerWrapper, useValue: alerts },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    const field = TestBed.createComponent(NoteInputComponent).componentInstance;
    const changes: string[] = [];
    field.registerOnChange((value) => changes.push(value));
    field.writeValue('old');
    for (const note of ['old', 'new']) {
      field.openNoteEditor();
      await vi.waitFor(() => expect(alerts.open).toHaveLength(1));
      const done = (
        alerts.open[0].options.buttons as { text: string; handler?: (data: unknown) => unknown }[]
      ).find((button) => button.text === 'Done')!;
      done.handler!({ note });
      await alerts.open[0].dismiss();
    }
    expect(changes).toEqual(['new']);
  });
});
