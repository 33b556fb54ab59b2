// What other rooms may import from here.
export { WidgetsService } from './widgets.service';
export { BusinessCardsService } from './business-cards.service';
