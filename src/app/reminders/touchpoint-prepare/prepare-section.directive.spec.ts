/*
 * Checks the directive that places a component given at run time, through a small holder whose
 * signals stand for the section type and its inputs. One test walks through a section's whole life
 * in order: shown, updated, called back, replaced and removed. Each step builds on the signal
 * values left by the one before.
 */
import { ChangeDetectionStrategy, Component, input, output, signal, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { PrepareSectionDirective, type SectionBindings } from './prepare-section.directive';

@Component({
  selector: 'kl-test-counter',
  template: `{{ label() }}: {{ count() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class CounterSection {
  /**
   * Reading a required input before it is set throws, so the first render also proves that the
   * directive sets it in time.
   */
  readonly label = input.required<string>();
  readonly count = input(0);
  readonly klPicked = output<number>();
  readonly klCleared = output<string>();
}

@Component({
  selector: 'kl-test-other',
  template: `other {{ label() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class OtherSection {
  /**
   * Shares only `label` with the first section and has no outputs, so the holder's two call-backs
   * find nothing to attach to.
   */
  readonly label = input('');
}

@Component({
  selector: 'kl-test-holder',
  imports: [PrepareSectionDirective],
  template: `<ng-container [klPrepareSection]="type()" [klSectionBindings]="bindings" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class Holder {
  readonly type = signal<Type<unknown> | undefined>(CounterSection);
  readonly label = signal('Calls');
  readonly count = signal(1);
  readonly calls: unknown[] = [];
  /**
   * The object stays the same for the holder's life; changes reach the section through the signals
   * inside it.
   */
  readonly bindings: SectionBindings = {
    inputs: { label: this.label, count: this.count },
    outputs: {
      klPicked: (value: number) => this.calls.push(['picked', value]),
      klCleared: (value: string) => this.calls.push(['cleared', value]),
    },
  };
}

describe('PrepareSectionDirective', () => {
  it('shows the section with inputs that follow their signals and outputs that call back, and swaps it for a new type', async () => {
    const fixture = TestBed.createComponent(Holder);
    const holder = fixture.componentInstance;
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    await fixture.whenStable();
    expect(text()).toBe('Calls: 1');

    holder.label.set('Notes');
    holder.count.set(4);
    await fixture.whenStable();
    expect(text()).toBe('Notes: 4');

    const section = fixture.debugElement.children[0]?.componentInstance as CounterSection;
    section.klPicked.emit(2);
    section.klCleared.emit('all');
    expect(holder.calls).toEqual([
      ['picked', 2],
      ['cleared', 'all'],
    ]);

    holder.type.set(OtherSection);
    await fixture.whenStable();
    // The new section starts with the label's current value, 'Notes', not the initial 'Calls'.
    expect(text()).toBe('other Notes');
    // Shows that the inputs now follow through to the replacement section.
    holder.label.set('Gone');
    await fixture.whenStable();
    expect(text()).toBe('other Gone');

    // Without a type the container is cleared and nothing takes the section's place.
    holder.type.set(undefined);
    await fixture.whenStable();
    expect(text()).toBe('');
  });
});
