import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Map as ImmutableMap } from 'immutable';
import { BehaviorSubject, NEVER } from 'rxjs';

import {
  AppValuesService,
  InTouchFrequencyType,
  KeyboardService,
  LoggerFactory,
  PlatformInfo,
} from '../../core';
import { Contact, ContactStore, type ContactJson, type ContactRecord } from '../../data';
import { AlertControllerWrapper, ModalControllerWrapper, RootPopoverController } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeAppValues } from '../../../testing/fake-app-values';
import { FakeModalElement, FakeOverlayController } from '../../../testing/fake-overlays';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import type { InputPromptProps } from './input-prompt';
import { InputPromptModalComponent } from './input-prompt-modal.component';

function record(id: string, firstName: string, relationship: boolean): ContactRecord {
  const doc: Partial<ContactJson> = { _id: id, firstName, lastName: 'Test' };
  if (relationship) {
    doc.inTouch = {
      frequency: InTouchFrequencyType.Monthly,
      contactId: id,
      customFrequency: { weeks: null, months: null },
      snoozedAt: null,
      contactedAt: null,
      losingTouchAt: null,
      referenceDate: '2025-01-10T10:00:00.000Z',
      createdAt: '2024-06-01T12:00:00.000Z',
    };
  }
  return new Contact(buildContactDocument(doc)).toImmutable();
}

const FRIEND = record('friend', 'Fay', true);
const STRANGER = record('stranger', 'Sam', false);

describe('InputPromptModalComponent', () => {
  let modal: FakeModalElement;
  let alerts: FakeAlertController;
  let popovers: FakeOverlayController;
  let appValues: FakeAppValues;
  let logs: LogCapture;
  let fixture: ComponentFixture<InputPromptModalComponent>;

  const editor = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element().querySelector(selector)?.textContent?.trim();
  const acceptDisabled = () =>
    (element().querySelector('.kl-prompt-accept') as HTMLIonButtonElement).disabled;
  const textarea = () => element().querySelector('ion-textarea') as HTMLIonTextareaElement;

  /** Types into the text area as a person would: the field reports its new value. */
  function type(value: string): void {
    textarea().value = value;
    textarea().dispatchEvent(new CustomEvent('ionInput'));
    fixture.detectChanges();
  }

  function open(props: InputPromptProps = {}, values = {}): void {
    modal = new FakeModalElement();
    alerts = new FakeAlertController();
    popovers = new FakeOverlayController();
    appValues = new FakeAppValues(values);
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    TestBed.configureTestingModule({
      providers: [
        { provide: IonModalToken, useValue: modal },
        { provide: ModalControllerWrapper, useValue: new FakeOverlayController() },
        { provide: AlertControllerWrapper, useValue: alerts },
        { provide: RootPopoverController, useValue: popovers },
        { provide: AppValuesService, useValue: appValues.asService() },
        {
          provide: KeyboardService,
          useValue: { onKeyboardWillShow: () => NEVER, onKeyboardWillHide: () => NEVER },
        },
        { provide: PlatformInfo, useValue: { getPlatform: () => 'web', isNativePlatform: () => false } },
        {
          provide: ContactStore,
          useValue: {
            data$: new BehaviorSubject({
              contacts: ImmutableMap([
                ['friend', FRIEND],
                ['stranger', STRANGER],
              ]),
            }),
          },
        },
        { provide: LoggerFactory, useValue: loggerFactory },
      ],
    });
    fixture = TestBed.createComponent(InputPromptModalComponent);
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
  }

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it.each<[string, InputPromptProps, [string, string, string | null, string | undefined, boolean]]>([
    ['nothing', {}, ['Save', 'Cancel', 'Note anything you need to remember', undefined, false]],
    [
      'captions, a title and Delete',
      {
        acceptText: 'Done',
        cancelText: 'Back',
        placeholder: 'Tap to enter name',
        captionTitle: 'Name',
        showDeleteButton: true,
      },
      ['Done', 'Back', 'Tap to enter name', 'Name', true],
    ],
    [
      'empty texts',
      { acceptText: '', cancelText: '', placeholder: '', captionTitle: '' },
      ['Save', 'Cancel', '', undefined, false],
    ],
  ])('opened with %s shows its captions', (_, props, [accept, cancel, placeholder, title, menu]) => {
    open(props);
    expect(text('.kl-prompt-accept')).toBe(accept);
    expect(text('.kl-prompt-cancel')).toBe(cancel);
    expect(textarea().placeholder).toBe(placeholder);
    expect(text('ion-title')).toBe(title);
    expect(!!element().querySelector('.kl-prompt-menu ion-icon[name="kl-vertical-more"]')).toBe(menu);
    expect(element().querySelector('.kl-who-row')).toBeNull();
  });

  it('keeps the accept button disabled while the text is back to where it started, and then closes at once', async () => {
    open({ note: 'met at the fair' });
    expect(acceptDisabled()).toBe(true);
    type('met at the fair!');
    expect(acceptDisabled()).toBe(false);
    type('met at the fair');
    expect(acceptDisabled()).toBe(true);
    editor().close();
    await vi.waitFor(() => expect(modal.dismissed).toEqual([{ data: undefined, role: 'cancel' }]));
    expect(alerts.alerts).toEqual([]);
  });

  it('closes with the text, an empty one too', async () => {
    open({ note: 'old' });
    type('');
    (element().querySelector('.kl-prompt-accept') as HTMLElement).click();
    await vi.waitFor(() => expect(modal.dismissed).toEqual([{ data: { note: '' }, role: 'submit' }]));
    expect(logs.lines()).toContain('DEBUG sending back note of length 0 for contact: ');
  });

  it('asks "Discard changes?" before dropping a changed text: "Cancel" stays, "Discard" closes without data', async () => {
    open({ note: 'old' });
    type('new');
    editor().close();
    await vi.waitFor(() => expect(alerts.open).toHaveLength(1));
    const question = alerts.open[0];
    expect([question.header, question.message, question.buttonTexts]).toEqual([
      'Discard changes?',
      "Any changes you've made to this note will be lost",
      ['Discard', 'Cancel'],
    ]);
    await question.tap('Cancel');
    await Promise.resolve();
    expect(modal.dismissed).toEqual([]);
    editor().close();
    await vi.waitFor(() => expect(alerts.open).toHaveLength(1));
    await alerts.open[0].tap('Discard');
    await vi.waitFor(() => expect(modal.dismissed).toEqual([{ data: undefined, role: 'discard' }]));
    expect(logs.lines()).toContain('DEBUG canceling');
  });

  it('puts a dismissal by anyone else, such as the back button, through the same question', async () => {
    open({ note: 'old' });
    expect(await modal.dismiss(undefined, 'backdrop')).toBe(true);
    type('new');
    const leaving = modal.dismiss(undefined, 'gesture');
    await vi.waitFor(() => expect(alerts.withHeader('Discard changes?')).toHaveLength(1));
    await alerts.open[0].tap('Cancel');
    expect(await leaving).toBe(false);
  });

  it('deletes only after the menu\'s Delete and "Yes, delete"', async () => {
    open({ note: 'old', showDeleteButton: true });
    const tap = new Event('click');
    editor().showSettingsPopover(tap);
    await vi.waitFor(() => expect(popovers.overlays).toHaveLength(1));
    expect(popovers.last.options).toMatchObject({ event: tap, translucent: true });
    await popovers.last.dismiss();
    await Promise.resolve();
    expect(alerts.alerts).toEqual([]);

    editor().showSettingsPopover(tap);
    await vi.waitFor(() => expect(popovers.overlays).toHaveLength(2));
    await popovers.last.dismiss({ delete: true });
    await vi.waitFor(() => expect(alerts.open).toHaveLength(1));
    const question = alerts.open[0];
    expect([question.header, question.message, question.buttonTexts]).toEqual([
      'Delete note?',
      'Are you sure you want to delete this note?',
      ['Yes, delete', 'Cancel'],
    ]);
    await question.tap('Cancel');
    expect(modal.dismissed).toEqual([]);

    editor().showSettingsPopover(tap);
    await vi.waitFor(() => expect(popovers.overlays).toHaveLength(3));
    await popovers.last.dismiss({ delete: true });
    await vi.waitFor(() => expect(alerts.open).toHaveLength(1));
    await alerts.open[0].tap('Yes, delete');
    await vi.waitFor(() => expect(modal.dismissed).toEqual([{ data: { deleteNote: true }, role: 'delete' }]));
  });

  describe('with the "Who" row', () => {
    const picker = () =>
      fixture.debugElement.query((node) => node.name === 'kl-contact-picker-old').componentInstance as {
        onResultSelect(contact: ContactRecord): void;
        editMode(): boolean;
      };

    it("closes with the chosen contact's id; choosing alone enables the accept button", async () => {
      open({ selectContact: true });
      expect(text('.kl-who-label')).toBe('Who');
      expect(text('.kl-picker-placeholder')).toBe('Start typing a name');
      picker().onResultSelect(FRIEND);
      fixture.detectChanges();
      expect(acceptDisabled()).toBe(false);
      type('likes jazz');
      editor().submit();
      await vi.waitFor(() =>
        expect(modal.dismissed).toEqual([
          { data: { note: 'likes jazz', contactId: 'friend' }, role: 'submit' },
        ]),
      );
    });

    it('cancels without a question when only a contact was chosen', async () => {
      open({ selectContact: true });
      picker().onResultSelect(FRIEND);
      editor().close();
      await vi.waitFor(() => expect(modal.dismissed).toEqual([{ data: undefined, role: 'cancel' }]));
      expect(alerts.alerts).toEqual([]);
    });

    it('says that a contact who is no relationship becomes one, and shortens the text area by 31 px', () => {
      open({ selectContact: true });
      picker().onResultSelect(FRIEND);
      fixture.detectChanges();
      expect(element().querySelector('.kl-new-relationship')).toBeNull();
      const withRelationship = editor().textareaMaxHeight();
      picker().onResultSelect(STRANGER);
      fixture.detectChanges();
      expect(text('.kl-new-relationship')).toBe('This will also create your new relationship');
      expect(text('.kl-new-badge')).toBe('NEW');
      expect([withRelationship, editor().textareaMaxHeight()]).toEqual([
        'calc(100vh - var(--ion-safe-area-top, 0px) - var(--ion-safe-area-bottom, 0px) - 299px)',
        'calc(100vh - var(--ion-safe-area-top, 0px) - var(--ion-safe-area-bottom, 0px) - 330px)',
      ]);
    });

    it('on an empty note puts the picker into searching about 700 ms after the editor appeared', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      open({ selectContact: true });
      editor().ionViewDidEnter();
      await vi.advanceTimersByTimeAsync(499);
      expect(picker().editMode()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(picker().editMode()).toBe(true);
    });
  });

  describe('the dictation hint', () => {
    it('shows until it is closed, then stays away', () => {
      open();
      expect(text('kl-dictate-banner .kl-dictate-text')).toBe(
        "No time to type? Use your keyboard's dictate function to quickly add a note",
      );
      expect(editor().textareaMaxHeight()).toContain('- 299px)');
      (element().querySelector('.kl-dictate-close') as HTMLElement).click();
      fixture.detectChanges();
      expect(appValues.values.dismissedDictateBanner).toBe(true);
      expect(element().querySelector('kl-dictate-banner')).toBeNull();
      expect(editor().textareaMaxHeight()).toContain('- 170px)');
    });

    it('does not show once dismissed in an earlier editor', () => {
      open({}, { dismissedDictateBanner: true });
      expect(element().querySelector('kl-dictate-banner')).toBeNull();
    });
  });

  it("takes the keyboard height into the text area's size", () => {
    open({}, { dismissedDictateBanner: true });
    editor().setFormHeight(270);
    expect(editor().textareaMaxHeight()).toContain('- 440px)');
  });
});
