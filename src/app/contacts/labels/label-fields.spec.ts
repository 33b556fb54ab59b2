import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';

import { AddressType, LoggerFactory, PhoneType, SocialProfileType } from '../../core';
import { Address, Phone, SocialProfile } from '../../data';
import { ModalControllerWrapper, type GenericActionsheetButton, type WheelColumn } from '../../shared-ui';
import { FakeOverlayController, type FakeOverlay } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { AddressLabelEditorComponent } from './address-label-editor.component';
import { ADDRESS_LABELS, BUSINESS_CARD_PHONE_LABELS, PHONE_LABELS, type LabelEntry } from './label-entries';
import { LabelEditorComponent } from './label-editor.component';
import { PhoneLabelEditorComponent } from './phone-label-editor.component';
import { SocialProfileLabelEditorComponent } from './social-profile-label-editor.component';
import { savedSocialProfile, socialProfileNetwork } from './social-profile-network';

@Component({
  imports: [
    AddressLabelEditorComponent,
    LabelEditorComponent,
    PhoneLabelEditorComponent,
    ReactiveFormsModule,
    SocialProfileLabelEditorComponent,
  ],
  template: `
    <kl-phone-label-editor [formControl]="phone" [addFaxCustomType]="fax()" />
    <kl-address-label-editor [formControl]="address" />
    <kl-social-profile-label-editor [formControl]="profile" />
    <kl-label-editor
      class="kl-own-label"
      [validLabels]="labels()"
      [header]="header()"
      [selectedLabel]="selected()"
      >A label</kl-label-editor
    >
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FieldsHostComponent {
  readonly phone = new FormControl<Phone | null>(null);
  readonly address = new FormControl<Address | null>(null);
  readonly profile = new FormControl<SocialProfile | null>(null);
  readonly fax = signal(false);
  readonly labels = signal<readonly LabelEntry[]>(PHONE_LABELS);
  readonly header = signal('Label');
  readonly selected = signal<number | null>(null);
  readonly phoneField = viewChild.required(PhoneLabelEditorComponent);
  readonly addressField = viewChild.required(AddressLabelEditorComponent);
  readonly profileField = viewChild.required(SocialProfileLabelEditorComponent);
  readonly labelEditor = viewChild.required(LabelEditorComponent);
}

/** A sheet's rows as the user sees them: text, and a checkmark when marked. */
function rowsOf(sheet: FakeOverlay): string[] {
  const { buttons } = sheet.componentProps as { buttons: GenericActionsheetButton[] };
  return buttons
    .filter((button) => button.role !== 'cancel')
    .map((b) => `${b.text}${b.selected ? ' ✓' : ''}`);
}

/** Taps the sheet's row with that text: runs its action and closes the sheet. */
async function tapRow(sheet: FakeOverlay, text: string): Promise<void> {
  const { buttons } = sheet.componentProps as { buttons: GenericActionsheetButton[] };
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) {
    throw new Error(`no row "${text}" in ${rowsOf(sheet).join(', ')}`);
  }
  button.handler?.();
  await sheet.dismiss(button.data, button.role);
}

describe('label fields', () => {
  let fixture: ComponentFixture<FieldsHostComponent>;
  let modals: FakeOverlayController;
  let reported: unknown[];

  const host = () => fixture.componentInstance;
  const text = (selector: string) =>
    (fixture.nativeElement as HTMLElement).querySelector(selector)?.textContent?.trim();

  /** Starts opening an overlay and gives it once it is shown. */
  async function opened(open: () => Promise<unknown>): Promise<FakeOverlay> {
    const before = modals.overlays.length;
    void open();
    await vi.waitFor(() => expect(modals.overlays.slice(before).some((o) => o.presented)).toBe(true));
    fixture.detectChanges();
    return modals.last;
  }

  /** Lets the field take the closed overlay's answer. */
  async function settled(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve));
    fixture.detectChanges();
  }

  beforeEach(() => {
    modals = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    fixture = TestBed.createComponent(FieldsHostComponent);
    reported = [];
    for (const control of [host().phone, host().address, host().profile] as FormControl<unknown>[]) {
      control.valueChanges.subscribe((value) => reported.push(value));
    }
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  it('offers the phone, business-card phone and address labels in their order, Custom last', () => {
    const entries = (list: readonly { type: number; label: string }[]) =>
      list.map((e) => `${e.label} ${e.type}`);
    expect(entries(PHONE_LABELS)).toEqual(['Home 1', 'Mobile 2', 'Work 3', 'Main 12', 'Custom 100']);
    expect(entries(BUSINESS_CARD_PHONE_LABELS)).toEqual([
      'Home 1',
      'Mobile 2',
      'Work 3',
      'Custom 100',
      'Fax 100',
    ]);
    expect(entries(ADDRESS_LABELS)).toEqual(['Home 1', 'Work 2', 'Other 3', 'Custom 100']);
  });

  describe('the label sheet', () => {
    it.each([
      [
        'phone labels, Mobile current',
        PHONE_LABELS,
        PhoneType.Mobile,
        ['Home', 'Mobile ✓', 'Work', 'Main', 'Custom'],
      ],
      // Types are compared alone: a Custom phone marks both "Fax" and "Custom".
      [
        'business-card labels, Custom current',
        BUSINESS_CARD_PHONE_LABELS,
        PhoneType.Custom,
        ['Home', 'Mobile', 'Work', 'Fax ✓', 'Custom ✓'],
      ],
      [
        'phone labels, Fax Work current',
        PHONE_LABELS,
        PhoneType.FaxWork,
        ['Home', 'Mobile', 'Work', 'Main', 'Custom'],
      ],
      ['address labels, none current', ADDRESS_LABELS, null, ['Home', 'Work', 'Other', 'Custom']],
    ])(
      'for the %s lists each label but the plain Custom one, then its own "Custom"',
      async (_, labels, selected, rows) => {
        host().labels.set(labels);
        host().selected.set(selected);
        fixture.detectChanges();
        const sheet = await opened(() => host().labelEditor().selectLabel());
        expect(sheet.componentProps['header']).toBe('Label');
        expect(rowsOf(sheet)).toEqual(rows);
      },
    );

    it('is opened by a tap on the label, with the title it is given (none when empty)', async () => {
      host().header.set('');
      fixture.detectChanges();
      expect(text('.kl-own-label')).toBe('A label');
      const sheet = await opened(() =>
        Promise.resolve(
          (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.kl-own-label')!.click(),
        ),
      );
      expect(sheet.componentProps['header']).toBe('');
    });

    it('emits a chosen entry, and a label typed after "Custom" as it was typed; a closed prompt emits nothing', async () => {
      const chosen: unknown[] = [];
      host()
        .labelEditor()
        .klLabelSelected.subscribe((entry) => chosen.push(entry));
      await tapRow(await opened(() => host().labelEditor().selectLabel()), 'Work');

      await tapRow(await opened(() => host().labelEditor().selectLabel()), 'Custom');
      await vi.waitFor(() =>
        expect(modals.last.presented && modals.last.options['id']).toBe('InputPromptSmallComponent'),
      );
      expect(modals.last.componentProps).toEqual({
        captionTitle: 'Custom label',
        acceptText: 'Save',
        cancelText: 'Cancel',
        placeholder: '',
      });
      await modals.last.dismiss({ note: '   ' });
      await settled();

      await tapRow(await opened(() => host().labelEditor().selectLabel()), 'Custom');
      await vi.waitFor(() => expect(modals.last.options['id']).toBe('InputPromptSmallComponent'));
      await modals.last.dismiss(undefined, 'cancel');
      await settled();
      expect(chosen).toEqual([
        { type: PhoneType.Work, label: 'Work' },
        { type: 100, label: '   ' },
      ]);
    });
  });

  describe('the phone and address fields', () => {
    it.each([
      [new Phone({ type: PhoneType.FaxWork }), 'Fax Work'],
      [new Phone({ type: PhoneType.Custom, label: 'Boat' }), 'Boat'],
      [new Phone({}), 'Phone'],
      [null, 'Phone'],
    ])('show the phone %j as "%s"', (phone, shown) => {
      host().phone.setValue(phone);
      fixture.detectChanges();
      expect(text('kl-phone-label-editor')).toBe(shown);
    });

    it.each([
      [new Address({ type: AddressType.Work }), 'Work'],
      [new Address({ type: AddressType.Custom, label: 'Boat' }), 'Boat'],
      [new Address({}), 'Address'],
    ])('show the address %j as "%s"', (address, shown) => {
      host().address.setValue(address);
      fixture.detectChanges();
      expect(text('kl-address-label-editor')).toBe(shown);
    });

    it('change the row’s own record in place and report that same record', async () => {
      const phone = new Phone({ number: '555', type: PhoneType.Custom, label: 'Boat' });
      host().phone.setValue(phone);
      fixture.detectChanges();
      reported.length = 0;
      const sheet = await opened(() => host().phoneField().openSheet());
      expect(rowsOf(sheet)).toEqual(['Home', 'Mobile', 'Work', 'Main', 'Custom ✓']);
      await tapRow(sheet, 'Home');
      fixture.detectChanges();
      expect(reported).toHaveLength(1);
      expect(reported[0]).toBe(phone);
      expect(phone.toJSON()).toEqual({ number: '555', isDefault: false, type: PhoneType.Home, label: null });
      expect(text('kl-phone-label-editor')).toBe('Home');

      const address = new Address({ city: 'Oslo', type: AddressType.Home });
      host().address.setValue(address);
      await tapRow(await opened(() => host().addressField().openSheet()), 'Custom');
      await vi.waitFor(() => expect(modals.last.options['id']).toBe('InputPromptSmallComponent'));
      await modals.last.dismiss({ note: 'Boat' });
      await settled();
      expect(reported.at(-1)).toBe(address);
      expect([address.type, address.label, address.city]).toEqual([AddressType.Custom, 'Boat', 'Oslo']);
      expect(text('kl-address-label-editor')).toBe('Boat');
    });

    it('offer the business-card list with "Fax", which stores a Custom phone labelled "Fax"', async () => {
      host().fax.set(true);
      const phone = new Phone({ type: PhoneType.Mobile });
      host().phone.setValue(phone);
      fixture.detectChanges();
      const sheet = await opened(() => host().phoneField().openSheet());
      expect(rowsOf(sheet)).toEqual(['Home', 'Mobile ✓', 'Work', 'Fax', 'Custom']);
      await tapRow(sheet, 'Fax');
      fixture.detectChanges();
      expect([phone.type, phone.label]).toEqual([PhoneType.Custom, 'Fax']);
      expect(text('kl-phone-label-editor')).toBe('Fax');
    });

    it('report nothing once destroyed, and a sheet closed without a row changes nothing', async () => {
      const phone = new Phone({ type: PhoneType.Work });
      host().phone.setValue(phone);
      reported.length = 0;
      const cancelled = await opened(() => host().phoneField().openSheet());
      await cancelled.dismiss(undefined, 'cancel');
      const sheet = await opened(() => host().phoneField().openSheet());
      host().phoneField().ngOnDestroy();
      await tapRow(sheet, 'Home');
      expect(reported).toEqual([]);
      // The record itself still takes the choice: it is the row's.
      expect(phone.type).toBe(PhoneType.Home);
    });
  });

  describe('the social-profile field', () => {
    const wheelColumn = (wheel: FakeOverlay) => (wheel.componentProps['columns'] as WheelColumn[])[0];

    it.each([
      // What the field shows is the network the row stands for, which the editor saves.
      ['without a type', undefined, 'LinkedIn', SocialProfileType.LinkedIn],
      ['with an unknown type', 99, 'LinkedIn', SocialProfileType.LinkedIn],
      ['on Imdb', SocialProfileType.Imdb, 'Imdb', SocialProfileType.Imdb],
      ['on Website', SocialProfileType.Website, 'Website', SocialProfileType.Website],
      ['on Gtalk', SocialProfileType.Gtalk, 'GoogleTalk', SocialProfileType.Gtalk],
    ])('shows a profile %s as "%s" and stands for that network', (_, type, shown, network) => {
      const profile = new SocialProfile({ type: type as SocialProfileType | undefined });
      host().profile.setValue(profile);
      fixture.detectChanges();
      expect(text('kl-social-profile-label-editor')).toBe(shown);
      expect(socialProfileNetwork(profile)).toBe(network);
    });

    it('saves an added row without a network as the LinkedIn profile its field shows', () => {
      const row = new SocialProfile();
      host().profile.setValue(row);
      fixture.detectChanges();
      const saved = savedSocialProfile(row, 'ada-example');
      expect([text('kl-social-profile-label-editor'), saved.toJSON()]).toEqual([
        'LinkedIn',
        { type: SocialProfileType.LinkedIn, username: 'ada-example' },
      ]);
    });

    it.each([
      [
        'a profile address on its network, cut to the user name',
        { type: SocialProfileType.Github, userAssignedName: 'Code' },
        'github.com/ada',
        { type: SocialProfileType.Github, username: 'ada', userAssignedName: 'Code' },
      ],
      [
        'a web site as its address',
        { type: SocialProfileType.Website, username: 'old' },
        'ada.example',
        { type: SocialProfileType.Website, url: 'ada.example' },
      ],
      [
        'an Other profile as its address',
        { type: SocialProfileType.Other },
        'https://ada.example/me',
        { type: SocialProfileType.Other, url: 'https://ada.example/me' },
      ],
      [
        'a retired network as it is',
        { type: SocialProfileType.Friendster, url: 'old' },
        'ada',
        { type: SocialProfileType.Friendster, username: 'ada' },
      ],
    ])('saves %s', (_, row, value, saved) => {
      expect(savedSocialProfile(new SocialProfile(row), value).toJSON()).toEqual(saved);
    });

    it('shows "LinkedIn" without a record', () => {
      expect(text('kl-social-profile-label-editor')).toBe('LinkedIn');
    });

    it('offers the 24 networks on a Material wheel, starting at the current one', async () => {
      host().profile.setValue(new SocialProfile({ type: SocialProfileType.Github, username: 'ada' }));
      const wheel = await opened(() => host().profileField().selectSocialProfileType());
      expect(wheel.options['mode']).toBe('md');
      const column = wheelColumn(wheel);
      expect(column.name).toBe('social');
      expect(column.options.map((option) => option.text)).toEqual([
        'LinkedIn',
        'Facebook',
        'Twitter',
        'Website',
        'Skype',
        'Xing',
        'Instagram',
        'YouTube',
        'Behance',
        'Github',
        'Dribbble',
        'Other',
        'Vimeo',
        'Aboutme',
        'MixCloud',
        'AngelList',
        'Pinterest',
        'FourSquare',
        'Yahoo',
        'Flickr',
        'GoogleTalk',
        'StackOverflow',
        'Telegram',
        'Signal',
      ]);
      expect(column.options[column.selectedIndex]).toEqual({
        text: 'Github',
        value: SocialProfileType.Github,
      });
    });

    it('"Done" moves the record to the network and its text into the field that network uses', async () => {
      const profile = new SocialProfile({ type: SocialProfileType.Twitter, username: 'ada.example' });
      host().profile.setValue(profile);
      reported.length = 0;
      const wheel = await opened(() => host().profileField().selectSocialProfileType());
      await wheel.dismiss({ social: { text: 'Website', value: SocialProfileType.Website, columnIndex: 3 } });
      await settled();
      expect(reported).toEqual([profile]);
      expect(reported[0]).toBe(profile);
      expect(profile.toJSON()).toEqual({ type: SocialProfileType.Website, url: 'ada.example' });
      expect(text('kl-social-profile-label-editor')).toBe('Website');
    });

    it('starts a retired network’s wheel at LinkedIn, and "Cancel" changes nothing', async () => {
      const profile = new SocialProfile({ type: SocialProfileType.Friendster, username: 'ada' });
      host().profile.setValue(profile);
      reported.length = 0;
      const wheel = await opened(() => host().profileField().selectSocialProfileType());
      expect(wheelColumn(wheel).selectedIndex).toBe(0);
      await wheel.dismiss(undefined, 'cancel');
      await settled();
      expect([reported, profile.type, text('kl-social-profile-label-editor')]).toEqual([
        [],
        SocialProfileType.Friendster,
        'Friendster',
      ]);
    });
  });
});
