import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  computed,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { defaultIfEmpty } from 'rxjs';

import { SpecialDateType } from '../../data';
import {
  InputChipsContainerComponent,
  ModalControllerWrapper,
  type OverlayController,
} from '../../shared-ui';
import { SpecialDateService } from './special-date.service';

export const EDIT_SPECIAL_DATE_LABEL_MODAL_ID = 'EditSpecialDateLabelModalComponent';

/** What the label chooser is opened with: the label text of the current choice. */
export interface EditSpecialDateLabelProps {
  selectedChip?: string | null;
}

/** What the label chooser closes with on "Save"; it closes without data on "Cancel". */
export interface EditSpecialDateLabelResult {
  selected: string;
  type: SpecialDateType;
}

/** The kind a label stands for: a built-in label's own kind, Custom for any other text. */
export function specialDateTypeOfLabel(label: string): SpecialDateType {
  switch (label) {
    case 'Anniversary':
      return SpecialDateType.Anniversary;
    case 'Other':
      return SpecialDateType.Other;
    case 'Birthday':
      return SpecialDateType.Birthday;
    case 'Nameday':
      return SpecialDateType.Nameday;
    default:
      return SpecialDateType.Custom;
  }
}

/** The special-date label chooser: the labels in use as chips, and a chip for a new one. */
@Component({
  selector: 'kl-edit-special-date-label-modal',
  imports: [IonButton, IonFooter, IonHeader, IonTitle, IonToolbar, InputChipsContainerComponent],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar><ion-title>Edit Label</ion-title></ion-toolbar>
    </ion-header>
    <div class="kl-label-chips">
      <kl-input-chips-container
        [allChips]="chips()"
        [isRadio]="true"
        [selectedChips]="selectedChips()"
        inputChipTitle="Add new"
        (klSelectedChip)="select($event)"
      />
    </div>
    <ion-footer class="ion-no-border">
      <ion-button expand="block" class="kl-label-save" [disabled]="unchanged()" (click)="save()"
        >Save</ion-button
      >
      <ion-button expand="block" fill="clear" class="kl-label-cancel" (click)="cancel()">Cancel</ion-button>
    </ion-footer>
  `,
  styles: `
    .kl-label-chips {
      max-height: 40vh;
      overflow-y: auto;
      padding: 0 16px 8px;
    }
    ion-footer {
      padding: 0 16px 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditSpecialDateLabelModalComponent implements OnInit {
  // A plain input: the modal sets it as a property of the component.
  @Input() selectedChip?: string | null;

  readonly chips = signal<string[]>([]);
  readonly selected = signal('');
  protected readonly selectedChips = computed(() => [this.selected()]);
  protected readonly unchanged = computed(() => this.selected() === (this.selectedChip ?? ''));

  constructor(
    private readonly specialDates: SpecialDateService,
    private readonly modals: ModalControllerWrapper,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    const current = this.selectedChip ?? '';
    this.selected.set(current);
    this.chips.set(current ? [current] : []);
    this.specialDates
      .getSpecialDatesTypesAndLabels()
      // Without any contact there are no labels in use: the built-in ones are offered.
      .pipe(
        defaultIfEmpty(new Set(this.specialDates.getInitialSpecialDateLabels())),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((labels) => {
        const inUse = [...labels];
        this.chips.set(current && !labels.has(current) ? [...inUse, current] : inUse);
      });
  }

  /** A chip was chosen, or a new label typed; a new one stays at the end of the chips. */
  select(label: string): void {
    if (!this.chips().includes(label)) {
      this.chips.update((chips) => [...chips, label]);
    }
    this.selected.set(label);
  }

  save(): void {
    if (this.unchanged()) {
      return;
    }
    const selected = this.selected();
    const result: EditSpecialDateLabelResult = { selected, type: specialDateTypeOfLabel(selected) };
    void this.modals.dismiss(result, undefined, EDIT_SPECIAL_DATE_LABEL_MODAL_ID);
  }

  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel', EDIT_SPECIAL_DATE_LABEL_MODAL_ID);
  }
}

/** The opener of the label chooser: a dialog at the top over a dimmed backdrop, not yet presented. */
export function createEditSpecialDateLabelModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: EditSpecialDateLabelProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: EditSpecialDateLabelModalComponent,
      componentProps: { ...props },
      cssClass: 'auto-height stick-to-top force-backdrop',
      id: EDIT_SPECIAL_DATE_LABEL_MODAL_ID,
    });
}
