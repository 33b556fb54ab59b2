// What other rooms may import from here.
export {};
export { WidgetsService } from './widgets.service';
