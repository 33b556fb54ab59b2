import {
  Directive,
  ViewContainerRef,
  effect,
  input,
  untracked,
  type Binding,
  type Type,
} from '@angular/core';

/**
 * Puts a component given at run time in its place, with bindings made once by the holder (inputs
 * that follow signals, outputs that call back); a new component type replaces the old one.
 */
@Directive({ selector: '[klPrepareSection]' })
export class PrepareSectionDirective {
  readonly klPrepareSection = input<Type<unknown> | undefined>();
  readonly klSectionBindings = input<readonly Binding[]>([]);

  constructor(container: ViewContainerRef) {
    effect(() => {
      const type = this.klPrepareSection();
      container.clear();
      if (type) {
        const bindings = untracked(() => this.klSectionBindings());
        container.createComponent(type, { bindings: [...bindings] });
      }
    });
  }
}
