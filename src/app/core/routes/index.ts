export { ABSOLUTE_ROUTES } from './absolute-routes';
export type { RoutePath, RoutePathBuilder } from './absolute-routes';
export {
  BusinessCardEditorRoutes,
  EmailAssistantRoutes,
  ExportRoutes,
  HomeTabRoutes,
  NewsRoutes,
  SettingsRoutes,
  SignupRoutes,
  StatisticsRoutes,
} from './route-segments';
