import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { Subscription, timer } from 'rxjs';

/** How long after the tap the text input receives the focus, in ms. */
export const INPUT_CHIP_FOCUS_DELAY_MS = 100;

/** The extra chip in which the user types a new choice. */
@Component({
  selector: 'kl-input-chip',
  imports: [IonChip, IonIcon, IonLabel],
  template: `
    @if (editing()) {
      <ion-chip class="kl-input-chip editing" [outline]="true">
        <input
          #chipInput
          class="kl-chip-input"
          type="text"
          aria-label="Chip Input"
          autocapitalize="on"
          enterkeyhint="go"
          (keydown.enter)="onEnter($event)"
          (keydown.shift.enter)="onEnter($event)"
          (focus)="klOnFocus.emit()"
          (blur)="onBlur()"
        />
      </ion-chip>
    } @else {
      <ion-chip class="kl-input-chip" [outline]="true" (click)="startInput()">
        <ion-icon name="kl-plus" aria-hidden="true" />
        <ion-label>{{ placeholder() }}</ion-label>
      </ion-chip>
    }
  `,
  styles: `
    .kl-chip-input {
      border: none;
      outline: none;
      background: transparent;
      color: inherit;
      font: inherit;
      min-width: 80px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputChipComponent {
  readonly existingChips = input<readonly string[]>([]);
  readonly placeholder = input('Other');

  /** A new chip text: not empty and not one of `existingChips`, exactly as typed. */
  readonly klValueChanged = output<string>();
  readonly klOnFocus = output<void>();
  readonly klOnBlur = output<void>();

  protected readonly editing = signal(false);
  private readonly chipInput = viewChild<ElementRef<HTMLInputElement>>('chipInput');
  private focusing: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.focusing?.unsubscribe());
  }

  protected startInput(): void {
    this.editing.set(true);
    this.focusing?.unsubscribe();
    this.focusing = timer(INPUT_CHIP_FOCUS_DELAY_MS).subscribe(() => this.chipInput()?.nativeElement.focus());
  }

  protected onEnter(event: Event): void {
    event.preventDefault();
    const element = this.chipInput()?.nativeElement;
    this.finishInput();
    // Enter ends the input like leaving it does.
    element?.blur();
  }

  protected onBlur(): void {
    this.finishInput();
    this.klOnBlur.emit();
  }

  /** Ends input mode once: passes on a new text, empties the input and returns to rest. */
  private finishInput(): void {
    if (!this.editing()) {
      return;
    }
    const element = this.chipInput()?.nativeElement;
    const value = element?.value ?? '';
    if (element) {
      element.value = '';
    }
    this.focusing?.unsubscribe();
    this.focusing = null;
    this.editing.set(false);
    if (value !== '' && !this.existingChips().includes(value)) {
      this.klValueChanged.emit(value);
    }
  }
}
