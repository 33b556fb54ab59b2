import { Directive, OnDestroy, computed, signal } from '@angular/core';
import type { ControlValueAccessor } from '@angular/forms';

/**
 * The form-field side of a field over a sub-record (a phone, an address, a social profile, a
 * special date): the value written in is the record itself, which the field changes in place
 * and reports back as the same object. Touches are not reported; once destroyed, the field
 * reports nothing more.
 */
@Directive()
export abstract class RecordField<T extends object> implements ControlValueAccessor, OnDestroy {
  /** The record, or null before one is written in; set again after each change in place. */
  protected readonly record = signal<T | null>(null, { equal: () => false });
  /** What the field shows for its record. */
  protected readonly shown = computed(() => this.describe(this.record()));

  private onChange: (record: T) => void = () => undefined;

  writeValue(record: unknown): void {
    this.record.set((record as T | null | undefined) ?? null);
  }

  registerOnChange(change: (record: T) => void): void {
    this.onChange = change;
  }

  registerOnTouched(): void {
    // Touches are not reported.
  }

  ngOnDestroy(): void {
    this.onChange = () => undefined;
  }

  /** The text shown for a record, or for none. */
  protected abstract describe(record: T | null): string;

  /** The record was changed in place: shows it anew and reports it. */
  protected changed(record: T): void {
    this.record.set(record);
    this.onChange(record);
  }
}
