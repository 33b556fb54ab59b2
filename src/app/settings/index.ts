// What other rooms may import from here.
export { ChangeAccountService, GUEST_CONVERSION_UNAVAILABLE_MESSAGE } from './change-account.service';
export { SettingsPageComponent } from './settings-page.component';
