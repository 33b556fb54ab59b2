import { ABSOLUTE_ROUTES, RoutePath } from '../../core';
import { environment } from '../../../environments/environment';
import { DeepLinkMatcher } from './deep-link-matcher';
import { DeepLinkDestination, DeepLinkPageParams, DeepLinkTable } from './deep-link-table';

const R = ABSOLUTE_ROUTES;
const page = (path: RoutePath, params: DeepLinkPageParams = {}): DeepLinkDestination => ({
  kind: 'page',
  route: { page: path, params },
});

describe('DeepLinkTable', () => {
  it('tries the 17 patterns in their order', () => {
    expect(DeepLinkTable.patterns).toEqual([
      'sign-up/activate',
      'reset-password',
      'intouch',
      'peopletocontact',
      'intouchgame',
      'scancard',
      'addcontact',
      'contacts',
      'bizcard',
      'news/:id',
      'news',
      'accountsettings',
      'touchpoint',
      'relationships',
      'addrelationships',
      'email-assistant',
      'education',
    ]);
  });

  const domain = environment.branchIODomain;
  const forms: [string, (path: string) => string][] = [
    ['a bare path', (path) => path],
    ['a path with a leading "/"', (path) => `/${path}`],
    ['a share link', (path) => `https://${domain}/${path}`],
    ['a share link with "#"', (path) => `https://${domain}/#/${path}`],
  ];
  const cases: [string, DeepLinkDestination][] = [
    ['sign-up/activate?token=tok==', { kind: 'confirmEmail', token: 'tok==' }],
    [
      'reset-password?token=t1&username=ann@example.com',
      page(R.Login.ResetPassword, { token: 't1', username: 'ann@example.com' }),
    ],
    ['intouch?kmsKey=k1', page(R.HomeScreen.Root)],
    [
      'peopletocontact?kmsKey=k1&kelvieId=3',
      page(R.HomeScreen.Root, { kmsKey: 'k1', kelvieId: '3', scrollToList: true }),
    ],
    ['intouchgame?kmsKey=k1&kelvieId=3', page(R.HomeScreen.Root, { kmsKey: 'k1', kelvieId: '3' })],
    ['scancard', page(R.HomeScreen.Root, { scancard: true })],
    ['addcontact', page(R.HomeScreen.Root, { addContact: true })],
    ['contacts?kelvoId=42&kmsKey=k1', page(R.HomeScreen.ViewContact('42'), { kmsKey: 'k1' })],
    ['contacts?kmsKey=k1&goToNewsTab=true', page(R.HomeScreen.Root, { kmsKey: 'k1' })],
    ['bizcard?cardId=c1&share=true', page(R.HomeScreen.BusinessCard, { cardId: 'c1', share: 'true' })],
    ['news/123', page(R.Settings.NewsArticle('123'))],
    ['news?id=7&kmsKey=k1', page(R.Settings.NewsArticle('7'), { kmsKey: 'k1' })],
    ['news', page(R.Settings.NewsArticles)],
    ['accountsettings', page(R.Settings.AccountInfo)],
    ['touchpoint?id=c9', page(R.HomeScreen.Root, { contactId: 'c9' })],
    ['relationships', page(R.HomeScreen.Relationships)],
    ['addrelationships', page(R.HomeScreen.Root, { addRelationships: true })],
    ['email-assistant', page(R.EmailAssistant.Review)],
    ['education?id=i5', page(R.HomeScreen.EducationCards, { insightId: 'i5' })],
  ];

  describe.each(forms)('as %s', (_form, build) => {
    it.each(cases)('%s leads where its row says', (path, destination) => {
      const matched = new DeepLinkMatcher().match(build(path));
      expect(matched).not.toBeNull();
      expect(DeepLinkTable.destinationOf(matched!)).toEqual(destination);
    });
  });

  it('leads nowhere for an identifier that merely begins like a pattern', () => {
    const matched = new DeepLinkMatcher().match('contactsxyz?kelvoId=1');
    expect(matched?.deepLinkIdentifier).toBe('contactsxyz');
    expect(DeepLinkTable.destinationOf(matched!)).toBeNull();
  });
});
