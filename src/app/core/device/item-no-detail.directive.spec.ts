/*
 * Renders a small template to see which elements the directive's selector picks. The
 * custom-elements schema lets Angular accept `ion-item` without the toolkit's component.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ItemNoDetailDirective } from './item-no-detail.directive';

@Component({
  imports: [ItemNoDetailDirective],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <ion-item id="plain"></ion-item>
    <ion-item id="asks" detail="true"></ion-item>
    <ion-item id="empty" detail></ion-item>
    <div id="other"></div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class ListHostComponent {}

describe('ItemNoDetailDirective', () => {
  it('sets detail "false" only on list items without a detail attribute', async () => {
    const fixture = TestBed.createComponent(ListHostComponent);
    await fixture.whenStable();
    const detail = (id: string) =>
      (fixture.nativeElement as HTMLElement).querySelector(`#${id}`)?.getAttribute('detail');
    // A bare `detail` attribute reads as empty text and still counts as present, so it is left
    // alone; the `div` never gets one.
    expect(['plain', 'asks', 'empty', 'other'].map(detail)).toEqual(['false', 'true', '', null]);
  });
});
