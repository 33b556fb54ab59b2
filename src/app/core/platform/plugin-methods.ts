/**
 * The plugin's methods on a plain object. A Capacitor plugin is a proxy that answers every
 * property name with a method, so the injector would take it for a service with an
 * `ngOnDestroy` hook and call that on the plugin, which fails. `methods` names every method.
 */
export function pluginMethods<T extends object>(plugin: T, methods: { readonly [K in keyof T]-?: true }): T {
  const delegate: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    const method = (plugin as Record<string, unknown>)[name] as (...args: unknown[]) => unknown;
    delegate[name] = (...args: unknown[]) => method.apply(plugin, args);
  }
  return delegate as T;
}
