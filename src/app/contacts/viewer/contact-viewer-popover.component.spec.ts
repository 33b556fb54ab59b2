import { ComponentFixture, TestBed } from '@angular/core/testing';
import { RootPopoverController } from '../../shared-ui';

import { PlatformInfo } from '../../core';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { ContactViewerAction } from './contact-viewer-action';
import { ContactViewerPopoverComponent } from './contact-viewer-popover.component';

describe('ContactViewerPopoverComponent', () => {
  let popovers: FakeOverlayController;

  function open(
    isRelationship: boolean,
    platform = 'android',
  ): ComponentFixture<ContactViewerPopoverComponent> {
    popovers = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: RootPopoverController, useValue: popovers },
        { provide: PlatformInfo, useValue: { getPlatform: () => platform } },
      ],
    });
    const fixture = TestBed.createComponent(ContactViewerPopoverComponent);
    fixture.componentInstance.isRelationship = isRelationship;
    fixture.detectChanges();
    return fixture;
  }

  const rows = (fixture: ComponentFixture<unknown>) =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('ion-item'), (item) => ({
      text: item.textContent?.trim(),
      icon: item.querySelector<HTMLIonIconElement>('ion-icon')?.name,
    }));

  it.each([
    ['a relationship on iOS', true, 'ios', ['Edit details', 'Share contact', 'Remove'], 'kl-share-ios'],
    ['a plain contact elsewhere', false, 'android', ['Edit details', 'Share contact'], 'kl-share-md'],
  ])('offers %s its items', (_, isRelationship, platform, texts, shareIcon) => {
    const shown = rows(open(isRelationship, platform));
    expect(shown.map((row) => row.text)).toEqual(texts);
    expect(shown[1].icon).toBe(shareIcon);
  });

  it('closes with the tapped action', () => {
    const fixture = open(true);
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.kl-viewer-remove')!.click();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.kl-viewer-edit')!.click();
    expect(popovers.dismissCalls.map((call) => call.data)).toEqual([
      { clicked: ContactViewerAction.Remove },
      { clicked: ContactViewerAction.EditContact },
    ]);
  });
});
