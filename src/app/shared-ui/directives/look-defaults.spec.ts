import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DetailIconDirective } from './detail-icon.directive';
import { MdModeDirective } from './md-mode.directive';

@Component({
  imports: [MdModeDirective, DetailIconDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-toggle id="toggle"></ion-toggle>
    <ion-item-divider id="divider"></ion-item-divider>
    <ion-fab-button id="fab"></ion-fab-button>
    <ion-toggle id="ios-toggle" mode="ios"></ion-toggle>
    <ion-button id="button"></ion-button>
    <ion-item id="detail" detail="true"></ion-item>
    <ion-item id="bare-detail" detail></ion-item>
    <ion-item id="no-detail" detail="false"></ion-item>
    <ion-item id="plain"></ion-item>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LooksHostComponent {}

describe('MdModeDirective and DetailIconDirective', () => {
  it('give the Material look and the app arrow only where no look or no arrow is asked for', async () => {
    const fixture = TestBed.createComponent(LooksHostComponent);
    await fixture.whenStable();
    const attr = (id: string, name: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)?.getAttribute(name) ?? null;
    expect(['toggle', 'divider', 'fab', 'ios-toggle', 'button'].map((id) => attr(id, 'mode'))).toEqual([
      'md',
      'md',
      'md',
      'ios',
      null,
    ]);
    expect(['detail', 'bare-detail', 'no-detail', 'plain'].map((id) => attr(id, 'detail-icon'))).toEqual([
      'kl-next',
      'kl-next',
      null,
      null,
    ]);
  });
});
