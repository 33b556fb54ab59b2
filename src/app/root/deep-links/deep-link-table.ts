import { ABSOLUTE_ROUTES, RoutePath } from '../../core/first-page';
import { DeepLinkArgs, MatchedDeepLink } from './matched-deep-link';

/** The query parameters a link passes to its page; a parameter missing from the link is left out. */
export type DeepLinkPageParams = Record<string, string | boolean>;

/** A page to make the root, with its query parameters. */
export interface DeepLinkRoute {
  readonly page: RoutePath;
  readonly params: DeepLinkPageParams;
}

/** What a link leads to: a page, or the confirmation of the e-mail address with the link's token. */
export type DeepLinkDestination =
  | { readonly kind: 'page'; readonly route: DeepLinkRoute }
  | { readonly kind: 'confirmEmail'; readonly token: string | undefined };

interface DeepLinkRow {
  readonly pattern: string;
  readonly destination: (args: DeepLinkArgs) => DeepLinkDestination;
}

const R = ABSOLUTE_ROUTES;

/** The named parameters that the link holds. */
function pick(args: DeepLinkArgs, ...names: string[]): DeepLinkPageParams {
  const params: DeepLinkPageParams = {};
  for (const name of names) {
    const value = args[name];
    if (value !== undefined) {
      params[name] = value;
    }
  }
  return params;
}

function page(path: RoutePath, params: DeepLinkPageParams = {}): DeepLinkDestination {
  return { kind: 'page', route: { page: path, params } };
}

function toHome(args: DeepLinkArgs, ...names: string[]): DeepLinkDestination {
  return page(R.HomeScreen.Root, pick(args, ...names));
}

function news(args: DeepLinkArgs): DeepLinkDestination {
  const id = args['id'];
  const params = pick(args, 'kmsKey', 'kelvieId');
  return id ? page(R.Settings.NewsArticle(id), params) : page(R.Settings.NewsArticles, params);
}

/** The link's value of `from`, passed under the name `to`. */
function renamed(args: DeepLinkArgs, from: string, to: string): DeepLinkPageParams {
  const value = args[from];
  return value === undefined ? {} : { [to]: value };
}

/** The patterns in the order they are tried. */
const ROWS: readonly DeepLinkRow[] = [
  { pattern: 'sign-up/activate', destination: (args) => ({ kind: 'confirmEmail', token: args['token'] }) },
  {
    pattern: 'reset-password',
    destination: (args) => page(R.Login.ResetPassword, pick(args, 'token', 'username')),
  },
  { pattern: 'intouch', destination: () => page(R.HomeScreen.Root) },
  {
    pattern: 'peopletocontact',
    destination: (args) =>
      page(R.HomeScreen.Root, { ...pick(args, 'kmsKey', 'kelvieId'), scrollToList: true }),
  },
  { pattern: 'intouchgame', destination: (args) => toHome(args, 'kmsKey', 'kelvieId') },
  { pattern: 'scancard', destination: () => page(R.HomeScreen.Root, { scancard: true }) },
  { pattern: 'addcontact', destination: () => page(R.HomeScreen.Root, { addContact: true }) },
  {
    pattern: 'contacts',
    destination: (args) => {
      const id = args['kelvoId'];
      return id
        ? page(R.HomeScreen.ViewContact(id), pick(args, 'kmsKey', 'kelvieId', 'goToNewsTab'))
        : toHome(args, 'kmsKey', 'kelvieId');
    },
  },
  {
    pattern: 'bizcard',
    destination: (args) => page(R.HomeScreen.BusinessCard, pick(args, 'cardId', 'more', 'share')),
  },
  { pattern: 'news/:id', destination: news },
  { pattern: 'news', destination: news },
  { pattern: 'accountsettings', destination: () => page(R.Settings.AccountInfo) },
  { pattern: 'touchpoint', destination: (args) => page(R.HomeScreen.Root, renamed(args, 'id', 'contactId')) },
  { pattern: 'relationships', destination: () => page(R.HomeScreen.Relationships) },
  { pattern: 'addrelationships', destination: () => page(R.HomeScreen.Root, { addRelationships: true }) },
  { pattern: 'email-assistant', destination: () => page(R.EmailAssistant.Review) },
  {
    pattern: 'education',
    destination: (args) => page(R.HomeScreen.EducationCards, renamed(args, 'id', 'insightId')),
  },
];

function firstPiece(pattern: string): string {
  return pattern.split('/').filter((piece) => piece !== '')[0] ?? '';
}

/** The links the app understands and the pages they lead to. */
export class DeepLinkTable {
  /** The patterns, in the order in which a link is tried against them. */
  static readonly patterns: readonly string[] = Object.freeze(ROWS.map((row) => row.pattern));

  /**
   * Where a matched link leads: the first row whose pattern's first piece is the link's identifier
   * in lower case; null when the identifier names no row.
   */
  static destinationOf(link: MatchedDeepLink): DeepLinkDestination | null {
    const identifier = link.deepLinkIdentifier.toLowerCase();
    const row = ROWS.find((candidate) => firstPiece(candidate.pattern) === identifier);
    return row ? row.destination(link.args) : null;
  }
}
