import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonLabel } from '@ionic/angular/ion-label';

import { AnalyticsService } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { InputChipComponent } from './input-chip.component';

/**
 * Choice chips, one per text, with an extra chip for typing a new choice. In multiple-choice
 * mode the selection lists the most recently chosen first; in single-choice mode (`isRadio`)
 * it holds at most one text, and a chosen chip cannot be unchosen.
 */
@Component({
  selector: 'kl-input-chips-container',
  imports: [IonChip, IonLabel, InputChipComponent],
  template: `
    @for (chip of chips(); track $index) {
      <ion-chip class="kl-choice-chip" [class.selected]="isSelected(chip)" (click)="toggle(chip)">
        <ion-label>{{ chip }}</ion-label>
      </ion-chip>
    }
    <kl-input-chip
      [existingChips]="chips()"
      [placeholder]="inputChipTitle()"
      (klValueChanged)="addChip($event)"
    />
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
    }
    .kl-choice-chip.selected {
      --background: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputChipsContainerComponent {
  readonly allChips = input<readonly string[]>([]);
  readonly isRadio = input(false);
  readonly selectedChips = input<readonly string[]>([]);
  /** The title of the chip for typing a new choice. */
  readonly inputChipTitle = input('Other');

  /** The whole new selection, in multiple-choice mode. */
  readonly klSelectedChips = output<string[]>();
  /** The one chosen text, in single-choice mode. */
  readonly klSelectedChip = output<string>();

  /** The container's own copy of `allChips`, with the chips the user typed appended. */
  protected readonly chips = linkedSignal(() => [...this.allChips()]);
  private readonly selection = linkedSignal(() => [...this.selectedChips()]);

  constructor(private readonly analytics: AnalyticsService) {}

  protected isSelected(chip: string): boolean {
    return this.isRadio() ? this.selection().join(',') === chip : this.selection().includes(chip);
  }

  protected toggle(chip: string): void {
    if (this.isRadio()) {
      if (!this.isSelected(chip)) {
        this.analytics.trackEvent(AnalyticsEvents.InputChipsContainer.ToggledChip, { toggle: 'Selected' });
        this.choose(chip);
      }
      return;
    }
    const selected = this.isSelected(chip);
    this.analytics.trackEvent(AnalyticsEvents.InputChipsContainer.ToggledChip, {
      toggle: selected ? 'Deselected' : 'Selected',
    });
    if (selected) {
      this.selection.update((texts) => texts.filter((text) => text !== chip));
      this.klSelectedChips.emit([...this.selection()]);
    } else {
      this.choose(chip);
    }
  }

  protected addChip(value: string): void {
    this.analytics.trackEvent(AnalyticsEvents.InputChipsContainer.AddedNewChip, { value });
    this.chips.update((texts) => [...texts, value]);
    this.choose(value);
  }

  /** Chooses a chip: alone in single-choice mode, at the front otherwise; then reports it. */
  private choose(chip: string): void {
    if (this.isRadio()) {
      this.selection.set([chip]);
      this.klSelectedChip.emit(chip);
    } else {
      this.selection.update((texts) => [chip, ...texts]);
      this.klSelectedChips.emit([...this.selection()]);
    }
  }
}
