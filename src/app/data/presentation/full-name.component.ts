import { ChangeDetectionStrategy, Component, OnChanges, computed, input, output } from '@angular/core';

import { NameUtils, type NameSource } from '../names';

type Text = string | null | undefined;

/** A contact's rich full name, or "No Name" in the light colour. */
@Component({
  selector: 'kl-full-name',
  template: `
    @if (name()) {
      <span class="kl-full-name">{{ name() }}</span>
    } @else {
      <span class="kl-full-name no-name">No Name</span>
    }
  `,
  styles: `
    .no-name {
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FullNameComponent implements OnChanges {
  /** The contact, persistent or as a record; without one the inputs below give the name. */
  readonly contact = input<NameSource>();
  /** A ready name, used as it is when it is a text. */
  readonly fullName = input<Text>();
  readonly firstName = input<Text>();
  readonly middleName = input<Text>();
  readonly lastName = input<Text>();
  readonly companyName = input<Text>();
  readonly jobTitle = input<Text>();
  readonly emailAddress = input<Text>();
  readonly phoneNumber = input<Text>();

  /** The shown name (empty when there is none), on every change of the inputs. */
  readonly klFullName = output<string>();

  protected readonly name = computed(() => {
    const contact = this.contact();
    if (contact != null) {
      return NameUtils.getRichFullNameFromContact(contact) ?? '';
    }
    const fullName = this.fullName();
    if (typeof fullName === 'string') {
      return fullName;
    }
    return NameUtils.getRichFullName(
      this.firstName(),
      this.lastName(),
      this.middleName(),
      this.companyName(),
      this.jobTitle(),
      this.emailAddress(),
      this.phoneNumber(),
    );
  });

  ngOnChanges(): void {
    this.klFullName.emit(this.name());
  }
}
