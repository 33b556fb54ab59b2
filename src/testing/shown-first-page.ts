import { FirstPageShown } from '../app/core/db/first-page-shown';

/** The first-page signal of an app whose first page has already shown. */
export function shownFirstPage(): FirstPageShown {
  const firstPage = new FirstPageShown();
  firstPage.markShown();
  return firstPage;
}
