// What other rooms may import from here.
export {};
export { FirstTimeSent } from './first-time-sent';
export { ABSInfoService } from './abs-info.service';
export { MigrationModalsService } from './migration-modals.service';
