/*
 * Checks the path lists in ABSOLUTE_ROUTES in two ways. The tables compare chosen entries with
 * literal texts, which catches a changed segment even when the path and its table change together.
 * The later tests rebuild paths from the segment tables, which catches an entry that points at the
 * wrong segment. Fixed paths must hold one part and refuse changes, while builders must return a
 * fresh list with the id as a part of its own.
 */
import { ABSOLUTE_ROUTES, RoutePath } from './absolute-routes';
import {
  EmailAssistantRoutes,
  ExportRoutes,
  HomeTabRoutes,
  SettingsRoutes,
  SignupRoutes,
  StatisticsRoutes,
} from './route-segments';

const R = ABSOLUTE_ROUTES;

describe('ABSOLUTE_ROUTES', () => {
  // The name in the first column only labels the test; the path is read directly when the table is
  // built, since fixed paths are values and not functions.
  it.each<[string, RoutePath, string]>([
    ['HomeScreen.Root', R.HomeScreen.Root, '/home'],
    ['HomeScreen.ProgressStatistics', R.HomeScreen.ProgressStatistics, '/home/progress/statistics'],
    ['Signup.Signup', R.Signup.Signup, '/signup/signup'],
    ['Signup.TooRooRoo', R.Signup.TooRooRoo, '/signup/server-sync'],
    ['Login.LoginForm', R.Login.LoginForm, '/login/login-form'],
    ['Login.ChooseLogin', R.Login.ChooseLogin, '/login/choose-login'],
    ['Settings.Main', R.Settings.Main, '/settings'],
    ['Settings.NewsSettings', R.Settings.NewsSettings, '/settings/news-settings'],
    ['Settings.NewsArticles', R.Settings.NewsArticles, '/settings/news/articles'],
    ['EmailAssistant.TipsTricks', R.EmailAssistant.TipsTricks, '/settings/email-assistant/tipstricks'],
    ['Export.ExportContacts', R.Export.ExportContacts, '/settings/export-settings/export-contacts'],
    ['GuestAccount.ChangeAccount', R.GuestAccount.ChangeAccount, '/settings/account-info/create-account'],
    ['DraftWithAI.DraftWithAI', R.DraftWithAI.DraftWithAI, '/home/draft-with-ai'],
  ])('%s is the single part %s', (_name, path, expected) => {
    // Comparing with a one-element list checks the shape too: ['/home', 'progress', 'statistics']
    // would fail where ['/home/progress/statistics'] passes.
    expect(path).toEqual([expected]);
  });

  // Builders are wrapped in functions so that they run inside the test. The first part may hold
  // several segments, but whatever follows the id is split into single ones, as in
  // ['/home/business-card', 'b1', 'edit', 'style'].
  it.each<[string, () => RoutePath, string[]]>([
    ['HomeScreen.ViewContact', () => R.HomeScreen.ViewContact('c-1'), ['/home/contact', 'c-1']],
    [
      'SendBusinessCard.Preview',
      () => R.SendBusinessCard.Preview('b1'),
      ['/home/business-card', 'b1', 'preview'],
    ],
    ['SendBusinessCard.Editor', () => R.SendBusinessCard.Editor('b1'), ['/home/business-card', 'b1', 'edit']],
    [
      'SendBusinessCard.ChooseStyle',
      () => R.SendBusinessCard.ChooseStyle('b1'),
      ['/home/business-card', 'b1', 'edit', 'style'],
    ],
    ['Settings.NewsArticle', () => R.Settings.NewsArticle('n7'), ['/settings/news/articles', 'n7']],
    [
      'EmailTemplates.EditTemplate',
      () => R.EmailTemplates.EditTemplate('t1'),
      ['/settings/email-templates', 't1', 'edit'],
    ],
    [
      'EmailTemplates.EditTemplate without id',
      () => R.EmailTemplates.EditTemplate(),
      ['/settings/email-templates', '', 'edit'],
    ],
    ['Messages.Message', () => R.Messages.Message('m9'), ['/settings/messages', 'm9']],
    // An id is one part, passed on unchanged even when it holds a slash.
    ['HomeScreen.ViewContact of "a/b"', () => R.HomeScreen.ViewContact('a/b'), ['/home/contact', 'a/b']],
  ])('%s builds its parts', (_name, build, expected) => {
    expect(build()).toEqual(expected);
  });

  it('builds a new list on every call and keeps fixed paths from being changed', () => {
    const first = R.Messages.Message('m1');
    // Changing a built list must not reach the next call; a builder that returned a shared list
    // would give 'changed' as a third part below.
    first.push('changed');
    expect(R.Messages.Message('m1')).toEqual(['/settings/messages', 'm1']);
    // Pushing to a frozen array throws a TypeError, so a caller cannot alter a fixed path for the
    // other screens that share it.
    expect(() => R.Settings.Main.push('x')).toThrow();
    expect(R.Settings.Main).toEqual(['/settings']);
  });

  describe('takes its segments from the segment tables', () => {
    // Returns the text of a one-part path and fails on a longer one, so the comparisons below
    // cannot overlook extra parts.
    const only = (path: RoutePath): string => {
      expect(path).toHaveLength(1);
      return path[0];
    };

    it('has one sign-up path per sign-up segment', () => {
      // Key lists are compared in declaration order, so a new sign-up segment needs its path at
      // the same position in both objects.
      expect(Object.keys(R.Signup)).toEqual(Object.keys(SignupRoutes));
      for (const [name, segment] of Object.entries(SignupRoutes)) {
        expect(only(R.Signup[name as keyof typeof SignupRoutes])).toBe(`/signup/${segment}`);
      }
    });

    it('puts each settings page of the same name below "/settings"', () => {
      const settings: Record<string, unknown> = R.Settings;
      // Names without an entry in R.Settings, ExportSettings and CreateAccount, drop out here.
      // NewsArticles is excluded because its path has a further segment, checked at the end.
      const sameName = Object.entries(SettingsRoutes).filter(
        ([name]) => name in settings && name !== 'NewsArticles',
      );
      // Fifteen segments less those three leave twelve. The fixed count keeps the loop from
      // passing on a shrunken list, and has to change when a settings page is added or removed
      // under the same name.
      expect(sameName.map(([name]) => name)).toHaveLength(12);
      for (const [name, segment] of sameName) {
        expect(only(settings[name] as RoutePath)).toBe(`/settings/${segment}`);
      }
      expect(only(R.Settings.NewsArticles)).toBe(`/settings/${SettingsRoutes.NewsArticles}/articles`);
    });

    it('puts each home tab below "/home"', () => {
      const tabs = [
        [R.HomeScreen.Relationships, HomeTabRoutes.Relationships],
        [R.HomeScreen.Reminders, HomeTabRoutes.Reminders],
        [R.HomeScreen.EducationCards, HomeTabRoutes.EducationCards],
        [
          R.HomeScreen.ProgressStatistics,
          `${HomeTabRoutes.ProgressStatistics}/${StatisticsRoutes.Statistics}`,
        ],
        [R.HomeScreen.Search, HomeTabRoutes.Search],
        [R.HomeScreen.BusinessCard, HomeTabRoutes.BusinessCard],
        [R.DraftWithAI.DraftWithAI, HomeTabRoutes.DraftWithAI],
      ] as const;
      for (const [path, segment] of tabs) {
        expect(only(path)).toBe(`/home/${segment}`);
      }
      // The builders for a card start from the tab's own path, so the two must stay the same text.
      expect(R.SendBusinessCard.Preview('x')[0]).toBe(only(R.HomeScreen.BusinessCard));
    });

    it('puts the e-mail assistant and export pages below their settings pages', () => {
      // The parent is taken from the settings entry itself, so moving that page must move its
      // child pages along with it.
      expect(only(R.EmailAssistant.Review)).toBe(
        `${only(R.Settings.EmailAssistant)}/${EmailAssistantRoutes.Review}`,
      );
      expect(only(R.EmailAssistant.TipsTricks)).toBe(
        `${only(R.Settings.EmailAssistant)}/${EmailAssistantRoutes.TipsTricks}`,
      );
      expect(only(R.Export.ExportContacts)).toBe(
        `/settings/${SettingsRoutes.ExportSettings}/${ExportRoutes.ExportContacts}`,
      );
      expect(only(R.GuestAccount.ChangeAccount)).toBe(
        `${only(R.Settings.AccountInfo)}/${SettingsRoutes.CreateAccount}`,
      );
    });

    it('gives the home tabs and the export page one distinct segment each, none of them "contact"', () => {
      const segments: string[] = [...Object.values(HomeTabRoutes), ExportRoutes.ExportContacts];
      for (const segment of segments) {
        // A slash inside a segment would turn one route level into two, and an empty segment would
        // fail here as well.
        expect(segment).toMatch(/^[^/]+$/);
      }
      expect(new Set(Object.values(HomeTabRoutes)).size).toBe(7);
      // The contact viewer uses '/home/contact' followed by an id, so a tab with that segment
      // would share its address.
      expect(Object.values(HomeTabRoutes)).not.toContain('contact');
    });
  });
});
