import {
  type ComponentRef,
  Directive,
  type OutputRef,
  type Signal,
  ViewContainerRef,
  effect,
  input,
  reflectComponentType,
  signal,
  untracked,
  type Type,
} from '@angular/core';

/**
 * What the holder binds on a section, made once: inputs that follow signals and the call-backs of
 * outputs, by their public names.
 */
export interface SectionBindings {
  readonly inputs?: Readonly<Record<string, Signal<unknown>>>;
  readonly outputs?: Readonly<Record<string, (value: never) => void>>;
}

/**
 * Puts a component given at run time in its place, with the holder's bindings (its inputs follow
 * their signals; its outputs call back); a new component type replaces the old one. The inputs are
 * set through the component's reference rather than the framework's creation bindings, whose
 * instructions every page's framework code would carry.
 */
@Directive({ selector: '[klPrepareSection]' })
export class PrepareSectionDirective {
  readonly klPrepareSection = input<Type<unknown> | undefined>();
  readonly klSectionBindings = input<SectionBindings>({});

  constructor(container: ViewContainerRef) {
    const shown = signal<ComponentRef<unknown> | null>(null);
    effect(() => {
      const type = this.klPrepareSection();
      untracked(() => {
        container.clear();
        shown.set(type ? this.create(container, type) : null);
      });
    });
    effect(() => {
      const section = shown();
      const inputs = Object.entries(untracked(() => this.klSectionBindings()).inputs ?? {});
      const values = inputs.map(([name, value]) => [name, value()] as const);
      untracked(() => values.forEach(([name, value]) => section?.setInput(name, value)));
    });
  }

  private create(container: ViewContainerRef, type: Type<unknown>): ComponentRef<unknown> {
    const section = container.createComponent(type);
    const callbacks = this.klSectionBindings().outputs ?? {};
    for (const { propName, templateName } of reflectComponentType(type)?.outputs ?? []) {
      const callback = callbacks[templateName] as ((value: unknown) => void) | undefined;
      if (callback) {
        (section.instance as Record<string, OutputRef<unknown>>)[propName]?.subscribe(callback);
      }
    }
    return section;
  }
}
