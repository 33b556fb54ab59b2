// The chart, a door of its own (eslint.config.mjs lists it): the drawing library is fetched only
// when the first chart is drawn, never with the room's other components.
export { ChartComponent, DEFAULT_CHART_OPTIONS } from './chart.component';
export type { AnyChartData, AnyChartOptions, ChartKind } from './chart.component';
export { CHART_FACTORY, loadDrawingLibrary } from './chart-factory';
export type { ChartFactory, DrawnChart } from './chart-factory';
