import { ContactTabType } from '../../core';

/** The query parameters that choose the viewer's first tab, as texts (null when missing). */
export interface StartTabParams {
  newContact: string | null;
  goToNewsTab: string | null;
  tab: string | null;
}

/** The tab the viewer asks for at start (null: the default-tab setting decides). */
export interface StartTab {
  isNewContact: boolean;
  tab: ContactTabType | null;
}

/** A new contact or a News request opens News; a numeric `tab` its tab (Details reads Notes). */
export function startTab(params: StartTabParams): StartTab {
  const isNewContact = !!params.newContact;
  if (isNewContact || params.goToNewsTab) {
    return { isNewContact, tab: ContactTabType.News };
  }
  if (!params.tab) {
    return { isNewContact, tab: null };
  }
  const tab = Number(params.tab) as ContactTabType;
  if (tab === ContactTabType.News) {
    return { isNewContact, tab: ContactTabType.News };
  }
  if (tab === ContactTabType.Notes || tab === ContactTabType.Details) {
    return { isNewContact, tab: ContactTabType.Notes };
  }
  return { isNewContact, tab: null };
}
