import { Directive, signal } from '@angular/core';
import type { ControlValueAccessor } from '@angular/forms';
import { isImmutable } from 'immutable';

/**
 * The form-field side of a field over a list of codes (countries, industries): it starts empty,
 * writing nothing keeps the list, and a new list from its modal is reported. Touches are not
 * reported.
 */
@Directive()
export abstract class CodeListField implements ControlValueAccessor {
  protected readonly codes = signal<readonly string[]>([]);
  private onChange: (codes: string[]) => void = () => undefined;

  writeValue(value: unknown): void {
    if (value == null) {
      return;
    }
    const items: unknown[] =
      Array.isArray(value) || isImmutable(value) ? Array.from(value as Iterable<unknown>) : [];
    this.codes.set(items.filter((code): code is string => typeof code === 'string'));
  }

  registerOnChange(change: (codes: string[]) => void): void {
    this.onChange = change;
  }

  registerOnTouched(): void {
    // Touches are not reported.
  }

  /** Opens the modal on the current list; a close with data gives the field its new list. */
  async open(): Promise<void> {
    const modal = await this.createModal([...this.codes()]);
    await modal.present();
    const { data } = await modal.onDidDismiss<unknown>();
    const codes = data ? this.codesOf(data) : undefined;
    if (codes) {
      this.codes.set(codes);
      this.onChange([...codes]);
    }
  }

  protected abstract createModal(codes: string[]): Promise<HTMLIonModalElement>;

  /** The list in the modal's dismiss data, if it holds one. */
  protected abstract codesOf(data: unknown): string[] | undefined;
}
