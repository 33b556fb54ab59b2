import type { Plugin } from 'chart.js';

import { barChartEmptyLines } from './bar-chart-empty-lines';

let loading: Promise<readonly Plugin[]> | undefined;
let loaded: readonly Plugin[] | undefined;

/** The mini charts' plugins once loaded (see `loadMiniChartPlugins`). */
export function loadedMiniChartPlugins(): readonly Plugin[] | undefined {
  return loaded;
}

/**
 * The mini charts' plugins: the value labels and the empty-bar lines. The value labels come with
 * the drawing library, so they are fetched with the first mini chart drawn, not with home.
 */
export function loadMiniChartPlugins(): Promise<readonly Plugin[]> {
  loading ??= import('chartjs-plugin-datalabels').then(
    ({ default: valueLabels }) => {
      loaded = [valueLabels, barChartEmptyLines];
      return loaded;
    },
    (error: unknown) => {
      // A later chart tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
