import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AnalyticsService } from '../../core';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { InputChipComponent } from './input-chip.component';
import { InputChipsContainerComponent } from './input-chips-container.component';

describe('InputChipsContainerComponent', () => {
  let fixture: ComponentFixture<InputChipsContainerComponent>;
  let analytics: RecordingAnalyticsService;
  let selections: string[][];
  let chosen: string[];

  async function render(inputs: { allChips: string[]; selectedChips?: string[]; isRadio?: boolean }) {
    analytics = new RecordingAnalyticsService();
    TestBed.configureTestingModule({
      providers: [{ provide: AnalyticsService, useValue: analytics.asService() }],
    });
    fixture = TestBed.createComponent(InputChipsContainerComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    selections = [];
    chosen = [];
    fixture.componentInstance.klSelectedChips.subscribe((selection) => selections.push(selection));
    fixture.componentInstance.klSelectedChip.subscribe((chip) => chosen.push(chip));
    await fixture.whenStable();
  }

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const chips = (): HTMLElement[] => Array.from(element().querySelectorAll<HTMLElement>('.kl-choice-chip'));
  const shown = (): string[] =>
    chips().map((chip) => `${chip.textContent?.trim()}${chip.classList.contains('selected') ? '*' : ''}`);

  async function tap(text: string): Promise<void> {
    chips()
      .find((chip) => chip.textContent?.trim() === text)
      ?.click();
    await fixture.whenStable();
  }

  const inputChip = (): InputChipComponent =>
    fixture.debugElement.query((node) => node.componentInstance instanceof InputChipComponent)
      .componentInstance as InputChipComponent;

  async function type(text: string): Promise<void> {
    inputChip().klValueChanged.emit(text);
    await fixture.whenStable();
  }

  const tracked = () => analytics.calls.map(({ name, properties }) => [name, properties]);
  const toggled = (toggle: string) => ['Input Chips Container - toggled chip', { toggle }];

  describe('in multiple-choice mode', () => {
    beforeEach(() => render({ allChips: ['a', 'b', 'c'], selectedChips: ['a', 'b'] }));

    it('shows the chips in order, the selected ones marked, and the input chip after them', () => {
      expect(shown()).toEqual(['a*', 'b*', 'c']);
      expect(element().lastElementChild?.tagName.toLowerCase()).toBe('kl-input-chip');
    });

    it('puts a chosen chip first and drops an unchosen one, reporting the whole selection', async () => {
      await tap('c');
      await tap('a');
      expect(selections).toEqual([
        ['c', 'a', 'b'],
        ['c', 'b'],
      ]);
      expect(shown()).toEqual(['a', 'b*', 'c*']);
      expect(tracked()).toEqual([toggled('Selected'), toggled('Deselected')]);
      expect(chosen).toEqual([]);
    });

    it('appends a typed chip, chooses it and hands the input chip the new list', async () => {
      await type('d');
      expect(shown()).toEqual(['a*', 'b*', 'c', 'd*']);
      expect(selections).toEqual([['d', 'a', 'b']]);
      expect(tracked()).toEqual([['Input Chips Container - added new chip', { value: 'd' }]]);
      expect(inputChip().existingChips()).toEqual(['a', 'b', 'c', 'd']);
    });

    it('starts again from new inputs of the holder', async () => {
      await type('d');
      fixture.componentRef.setInput('allChips', ['x', 'y']);
      fixture.componentRef.setInput('selectedChips', ['y']);
      await fixture.whenStable();
      expect(shown()).toEqual(['x', 'y*']);
    });
  });

  describe('in single-choice mode', () => {
    beforeEach(() => render({ allChips: ['a', 'b', 'c'], selectedChips: ['a'], isRadio: true }));

    it('replaces the selection with a tapped chip and ignores a tap on the chosen one', async () => {
      expect(shown()).toEqual(['a*', 'b', 'c']);
      await tap('a');
      expect([chosen, tracked()]).toEqual([[], []]);

      await tap('b');
      expect(shown()).toEqual(['a', 'b*', 'c']);
      expect(chosen).toEqual(['b']);
      expect(tracked()).toEqual([toggled('Selected')]);
      expect(selections).toEqual([]);
    });

    it('chooses a typed chip alone', async () => {
      await type('d');
      expect(shown()).toEqual(['a', 'b', 'c', 'd*']);
      expect(chosen).toEqual(['d']);
    });

    it('reads the selection as one text joined by commas', async () => {
      fixture.componentRef.setInput('allChips', ['a', 'a,b']);
      fixture.componentRef.setInput('selectedChips', ['a', 'b']);
      await fixture.whenStable();
      expect(shown()).toEqual(['a', 'a,b*']);
    });
  });
});
