// The chart, a door of its own (eslint.config.mjs lists it): the drawing library comes only with
// the screens that draw a chart, never with the room's other components.
export { ChartComponent, DEFAULT_CHART_OPTIONS } from './chart.component';
export type { AnyChartData, AnyChartOptions, ChartKind } from './chart.component';
export { CHART_FACTORY, createChart } from './chart-factory';
export type { ChartFactory, DrawnChart } from './chart-factory';
