import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MODAL_CONTROLLER } from '../../core';
import { ModalControllerWrapper, RootPopoverController } from '../../shared-ui';
import { provideCore } from './provide-core';
import { provideUiToolkit } from './provide-ui-toolkit';
import { UiToolkitConfig } from './ui-toolkit-config';

@Component({ template: '<p>overlay content</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class OverlayContentComponent {}

describe('provideUiToolkit', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideUiToolkit({ ...UiToolkitConfig, animated: false }), provideCore()],
    });
  });

  it('starts the toolkit, and modals (through the wrapper, code fetched on first use) and popovers render components', async () => {
    const modals = TestBed.inject(MODAL_CONTROLLER);
    expect(modals).toBe(TestBed.inject(ModalControllerWrapper));
    expect(document.documentElement.classList.contains('ion-ce')).toBe(true);

    const modal = await modals.create({ component: OverlayContentComponent, id: 'toolkit-test-modal' });
    await modal.present();
    expect(modal.textContent).toContain('overlay content');
    expect(await modals.getTop()).toBe(modal);
    const closed = modal.onDidDismiss();
    expect(await modals.dismiss('done', undefined, 'toolkit-test-modal')).toBe(true);
    expect(await closed).toEqual({ data: 'done', role: undefined });

    const popovers = TestBed.inject(RootPopoverController);
    const popover = await popovers.create({ component: OverlayContentComponent });
    await popover.present();
    expect(popover.textContent).toContain('overlay content');
    await popovers.dismiss();
    expect(await popovers.getTop()).toBeUndefined();
  });
});
