import { Signal, inject, signal } from '@angular/core';
import type { Plugin } from 'chart.js';

import { LoggerFactory, loadOnFirstUse } from '../../../core';
import { barChartEmptyLines } from './bar-chart-empty-lines';

let loaded: readonly Plugin[] | undefined;

/** The mini charts' plugins once loaded (see `loadMiniChartPlugins`). */
export function loadedMiniChartPlugins(): readonly Plugin[] | undefined {
  return loaded;
}

/**
 * The mini charts' plugins: the value labels and the empty-bar lines. The value labels come with
 * the drawing library, so they are fetched with the first mini chart drawn, not with home.
 */
export const loadMiniChartPlugins: () => Promise<readonly Plugin[]> = loadOnFirstUse(async () => {
  const { default: valueLabels } = await import('chartjs-plugin-datalabels');
  loaded = [valueLabels, barChartEmptyLines];
  return loaded;
});

/**
 * A mini chart's plugins: there at once when loaded before, else given once they load (a failed
 * load is logged under `loggerName`, and the chart stays undrawn). Called in the chart's
 * injection context.
 */
export function miniChartPlugins(loggerName: string): Signal<Plugin[] | undefined> {
  const plugins = signal<Plugin[] | undefined>(loaded && [...loaded]);
  if (!loaded) {
    const logger = inject(LoggerFactory).getLogger(loggerName);
    loadMiniChartPlugins()
      .then((given) => plugins.set([...given]))
      .catch((error: unknown) => logger.error('could not load the chart plugins', { error }));
  }
  return plugins.asReadonly();
}
