import { TestBed } from '@angular/core/testing';

import { AddButtonComponent } from './add-button.component';
import { RemoveButtonComponent } from './remove-button.component';

describe('row buttons', () => {
  it.each([
    [AddButtonComponent, 'primary', 'kl-row-add', 'Add'],
    [RemoveButtonComponent, 'danger', 'kl-row-minus', 'Remove'],
  ])('%o is one clear icon button that submits nothing', (component, color, icon, name) => {
    const fixture = TestBed.createComponent(component);
    fixture.detectChanges();
    const buttons = (fixture.nativeElement as HTMLElement).querySelectorAll('ion-button');
    expect(buttons).toHaveLength(1);
    const [button] = buttons;
    expect([button?.type, button?.fill, button?.color, button?.getAttribute('aria-label')]).toEqual([
      'button',
      'clear',
      color,
      name,
    ]);
    expect(button?.querySelector('ion-icon')?.getAttribute('name')).toBe(icon);
  });
});
