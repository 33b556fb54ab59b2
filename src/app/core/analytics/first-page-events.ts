// The analytics sections that the code before the first page names, each from its own file: that
// code taking them through the whole table would bring every section the app names with it.
export { App } from './events/app';
export { AppsFlyer } from './events/apps-flyer';
export { NotificationsPermission } from './events/notifications-permission';
export { Signup } from './events/signup';
