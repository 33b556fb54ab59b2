import type { Chart, Plugin } from 'chart.js';

/** The grey of the empty-bar lines. */
export const EMPTY_LINE_COLOUR = '#BCBCBC';

/**
 * A chart plugin that marks the place of every bar with a short grey line one pixel above the
 * zero line, drawn before the bars: where a week has a bar, the bar covers it, so the line stays
 * visible only for an empty week.
 */
export const barChartEmptyLines: Plugin = {
  id: 'barChartEmptyLines',
  beforeDatasetsDraw(chart: Chart) {
    const { ctx } = chart;
    const scale = chart.scales['y'];
    if (!scale) {
      return;
    }
    const y = scale.getPixelForValue(0) - 1;
    ctx.save();
    ctx.strokeStyle = EMPTY_LINE_COLOUR;
    for (const bar of chart.getDatasetMeta(0).data) {
      const { x, width } = bar as unknown as { x: number; width: number };
      const length = width - 2;
      ctx.strokeRect(x - length / 2, y, length, 0);
    }
    ctx.restore();
  },
};
