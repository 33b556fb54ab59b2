/*
 * Shows the codes of an industry list as one line of names and lets a tap or the Enter key open a
 * modal to change them. The inherited part holds the codes and does the opening; this class adds
 * what is particular to industries: the text worked out from the codes, the modal opened on them,
 * and the way the new codes are read from the data it closes with.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';

import { Lookups } from '../../core/lookups';
import { ModalControllerWrapper } from '../../shared-ui';
import { IndustryLookupPipe } from '../pipes/industry-lookup.pipe';
import { CodeListField } from './code-list-field';
import { createIndustryModal, type IndustryModalResult } from './industry-modal.component';

/** The industries of a contact: their names, and a tap opens the industries modal. */
@Component({
  selector: 'kl-industry-input',
  template: `
    <span
      class="kl-codes-text"
      role="button"
      tabindex="0"
      [attr.aria-label]="text() ? null : 'Industry'"
      (click)="open()"
      (keydown.enter)="open()"
      >{{ text() }}&nbsp;</span
    >
  `,
  styles: `
    :host {
      display: block;
    }
    .kl-codes-text {
      display: block;
      cursor: pointer;
    }
  `,
  providers: [
    { provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => IndustryInputComponent), multi: true },
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IndustryInputComponent extends CodeListField {
  /**
   * May name `industryLookup` before the constructor has set it, because a computed runs at its
   * first read, not where it is declared.
   */
  protected readonly text = computed(() => this.industryLookup.transform(this.codes()));
  private readonly industryLookup: IndustryLookupPipe;
  private readonly openModal: ReturnType<typeof createIndustryModal>;

  constructor(lookups: Lookups, modals: ModalControllerWrapper) {
    super();
    this.industryLookup = new IndustryLookupPipe(lookups);
    this.openModal = createIndustryModal(modals);
  }

  protected createModal(codes: string[]): Promise<HTMLIonModalElement> {
    return this.openModal({ selectedIndustries: codes });
  }

  /**
   * An empty array is a real result and clears the field; undefined means the data holds no list.
   */
  protected codesOf(data: unknown): string[] | undefined {
    return (data as Partial<IndustryModalResult>).selectedIndustries;
  }
}
