import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { NetworkService } from '../../core';
import { AlertControllerWrapper } from '../overlays/alert-controller-wrapper';
import type { GenericPopoverItem } from './generic-popover-item';
import { GenericPopoverComponent } from './generic-popover.component';
import { openGenericPopover } from './open-generic-popover';
import { RootPopoverController } from './root-popover-controller';

const edit: GenericPopoverItem = { id: 1, value: 'Edit', icon: 'kl-edit', onlineOnly: false };
const share: GenericPopoverItem = {
  id: 2,
  value: 'Share',
  icon: 'kl-share',
  color: 'danger',
  onlineOnly: true,
};
const note: GenericPopoverItem = { id: 3, value: 'Add a note', onlineOnly: false };

describe('GenericPopoverComponent through openGenericPopover', () => {
  const network = { isNowConnected: false };
  let createAlert: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    network.isNowConnected = false;
    createAlert = vi.fn(() => Promise.resolve({ present: () => Promise.resolve() }));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: NetworkService, useValue: network },
        { provide: AlertControllerWrapper, useValue: { create: createAlert } },
      ],
    });
  });

  afterEach(() => document.querySelectorAll('ion-popover').forEach((el) => el.remove()));

  async function open(componentProps?: { items?: GenericPopoverItem[] }) {
    const popover = await openGenericPopover(TestBed.inject(RootPopoverController))({
      componentProps,
      event: new MouseEvent('click'),
    });
    await popover.present();
    const rows = () =>
      Array.from(popover.querySelectorAll<HTMLElement>('kl-generic-popover .kl-popover-item'));
    return { popover, rows };
  }

  it('creates the popover of the caller options, leaving it to the caller to present', async () => {
    const create = vi.fn((_options: unknown) => Promise.resolve({} as HTMLIonPopoverElement));
    const event = new MouseEvent('click');
    await openGenericPopover({ create })({ componentProps: { items: [edit] }, event, cssClass: 'menu' });
    expect(create).toHaveBeenCalledWith({
      component: GenericPopoverComponent,
      componentProps: { items: [edit] },
      event,
      cssClass: 'menu',
    });

    const popover = await openGenericPopover(TestBed.inject(RootPopoverController))({
      componentProps: { items: [edit] },
    });
    expect(popover.classList).toContain('overlay-hidden');
    expect(popover.querySelector('kl-generic-popover')).toBeNull();
  });

  it('shows one row per item in order, with the icon in its colour when there is one', async () => {
    const { rows } = await open({ items: [edit, share, note] });
    expect(
      rows().map((row) => {
        const icon = row.querySelector('ion-icon');
        return [row.textContent?.trim(), icon?.name ?? null, icon?.color ?? null];
      }),
    ).toEqual([
      ['Edit', 'kl-edit', 'primary'],
      ['Share', 'kl-share', 'danger'],
      ['Add a note', null, null],
    ]);
  });

  it('is a dialog for screen readers, named "Menu" without a title or a name of its own', async () => {
    const { popover } = await open({ items: [edit] });
    expect([popover.getAttribute('role'), popover.getAttribute('aria-label')]).toEqual(['dialog', 'Menu']);
    expect(popover.getAttribute('aria-modal')).toBe('true');

    const named = await TestBed.inject(RootPopoverController).create({
      component: GenericPopoverComponent,
      htmlAttributes: { 'aria-label': 'Filter' },
    });
    expect(named.getAttribute('aria-label')).toBe('Filter');
  });

  it('shows an empty list without items and closes with no data on a tap outside', async () => {
    const { popover, rows } = await open();
    expect(rows()).toEqual([]);
    const closed = popover.onDidDismiss();
    popover.shadowRoot?.querySelector<HTMLElement>('ion-backdrop')?.click();
    expect((await closed).data).toBeUndefined();
  });

  it('closes with the whole tapped item, offline too for a plain item', async () => {
    const { popover, rows } = await open({ items: [edit, share] });
    const closed = popover.onDidDismiss();
    rows()[0].click();
    expect((await closed).data).toEqual({ item: edit });
    expect(createAlert).not.toHaveBeenCalled();
  });

  it('stays open on an online-only item while offline, showing the "Offline Mode" alert', async () => {
    const { popover, rows } = await open({ items: [edit, share] });
    const dismissed = vi.fn();
    void popover.onWillDismiss().then(dismissed);
    rows()[1].click();
    await Promise.resolve();
    expect(createAlert).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'Offline Mode',
        message: 'You need to be online to perform this action',
      }),
    );
    expect(dismissed).not.toHaveBeenCalled();

    network.isNowConnected = true;
    const closed = popover.onDidDismiss();
    rows()[1].click();
    expect((await closed).data).toEqual({ item: share });
  });
});
