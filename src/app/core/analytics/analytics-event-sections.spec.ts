import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AnalyticsEventName } from './analytics-event-name';
import * as AnalyticsEvents from './analytics-event-sections';
import * as FirstPageEvents from './first-page-events';
import * as SignedOutEvents from './signed-out-events';

const SECTIONS_SOURCE = readFileSync(
  join(process.cwd(), 'src/app/core/analytics/analytics-event-sections.ts'),
  'utf8',
);

interface Member {
  path: string;
  name: string;
}

interface Walk {
  members: Member[];
  subsections: string[];
  objects: object[];
}

/** Walks the table: every member with its dotted path, every subsection, every object level. */
function walk(): Walk {
  const result: Walk = { members: [], subsections: [], objects: [AnalyticsEvents] };
  for (const [category, entries] of Object.entries(AnalyticsEvents)) {
    result.objects.push(entries);
    for (const [member, value] of Object.entries(entries as Record<string, unknown>)) {
      if (typeof value === 'string') {
        result.members.push({ path: `${category}.${member}`, name: value });
        continue;
      }
      result.subsections.push(`${category}.${member}`);
      result.objects.push(value as object);
      for (const [subMember, name] of Object.entries(value as Record<string, unknown>)) {
        expect(typeof name, `${category}.${member}.${subMember}`).toBe('string');
        result.members.push({ path: `${category}.${member}.${subMember}`, name: name as string });
      }
    }
  }
  return result;
}

function nameAt(path: string): unknown {
  return path
    .split('.')
    .reduce<unknown>((node, key) => (node as Record<string, unknown> | undefined)?.[key], AnalyticsEvents);
}

describe('AnalyticsEvents', () => {
  const table = walk();

  describe('shape', () => {
    it('has 48 categories, 28 subsections, 566 members and 562 distinct names', () => {
      expect(Object.keys(AnalyticsEvents)).toHaveLength(48);
      expect(table.subsections).toHaveLength(28);
      expect(table.members).toHaveLength(566);
      expect(new Set(table.members.map((m) => m.name)).size).toBe(562);
    });

    it('keeps the categories in their order', () => {
      // A module lists its exports sorted by name, so the order they are listed in is read from the file.
      const categories = [...SECTIONS_SOURCE.matchAll(/^export \{ (\w+) \} from/gm)].map(([, name]) => name);
      expect([...categories].sort()).toEqual(Object.keys(AnalyticsEvents));
      expect(categories.slice(0, 5)).toEqual(['App', 'Contact', 'CommsHub', 'ContactList', 'ContactViewer']);
      expect(categories.slice(-3)).toEqual(['InputChipsContainer', 'EmailAssistant', 'ShareBusinessCard']);
    });

    it('holds plain members and subsections side by side in Homescreen', () => {
      const entries = Object.values(AnalyticsEvents.Homescreen);
      expect(entries.filter((e) => typeof e === 'string')).toHaveLength(13);
      expect(table.subsections.filter((s) => s.startsWith('Homescreen.'))).toEqual([
        'Homescreen.StatisticsCarousel',
        'Homescreen.QuickNote',
        'Homescreen.Activity',
        'Homescreen.Recent',
        'Homescreen.Insights',
      ]);
    });

    it('names every category and member in PascalCase', () => {
      const keys = table.members.flatMap((m) => m.path.split('.'));
      expect(keys.filter((k) => !/^[A-Z][A-Za-z0-9_]*$/.test(k))).toEqual([]);
    });
  });

  describe('names', () => {
    it.each<[string, string]>([
      ['App.Login', 'login'],
      ['App.Installed', 'kelvo_install app'],
      ['Signup.Welcome.Entered', 'signup - welcome screen - entered'],
      ['Signup.Step3_11_PostedBatch', 'signup_step3.11'],
      ['Signup.AskForName.Entered', 'signup -askforname - entered'],
      ['InTouchList.ItemTapped', 'Reminder tapped'],
      ['Contact.Called', 'contact_called'],
      ['MasterEditor.DeleteNote', 'Masted editor - deleted note'],
      ['Homescreen.Activity.Cancelled', 'Homescreen - quicknote - canceled'],
      ['EmailAssistant.Intro.ClickedCopyEmail', 'Email Assistant - clicked copy email'],
      [
        'EmailTemplates.ChooseTemplateClickedToDisableTemplates',
        'Email Templates - choose template - dont use 3rd time - clicked to disable templates',
      ],
      [
        'ShareBusinessCard.OpenedSharedThroughDeeplink',
        'Share Business Card Modal - opened share through deeplink',
      ],
    ])('%s is "%s"', (path, name) => {
      expect(nameAt(path)).toBe(name);
    });

    it('shares exactly four names, each between two members', () => {
      const pathsByName = new Map<string, string[]>();
      for (const { path, name } of table.members) {
        pathsByName.set(name, [...(pathsByName.get(name) ?? []), path]);
      }
      const shared = [...pathsByName].filter(([, paths]) => paths.length > 1);
      expect(Object.fromEntries(shared)).toEqual({
        'Homescreen - quicknote - clicked to add': [
          'Homescreen.QuickNote.ClickedToAdd',
          'Homescreen.Activity.ClickedToAdd',
        ],
        'Homescreen - quicknote - added': ['Homescreen.QuickNote.Added', 'Homescreen.Activity.Added'],
        'signup - enable sync - toggled sync off': [
          'Signup.EnableSync.ToggleSyncOff',
          'Signup.EnableSync.ToggleSyncOn',
        ],
        'touchpoint debrief - clicked to edit news topics': [
          'TouchpointDebrief.ClickedToEditTopics',
          'TouchpointDebrief.EditedTopics',
        ],
      });
    });

    it('gives the tour slide a prefix that the slide number completes', () => {
      expect(AnalyticsEvents.Signup.Tour.Slide + 3).toBe('signup - tour - changed to slide-3');
    });

    it('types every value as an event name', () => {
      const names: AnalyticsEventName[] = [AnalyticsEvents.App.Login, AnalyticsEvents.Signup.Welcome.Entered];
      expect(names).toEqual(['login', 'signup - welcome screen - entered']);
    });
  });

  it('gives the code before the first page and the signed-out pages the sections of the table itself', () => {
    // The first page's sign-up section holds only the subsections that code names.
    expect(FirstPageEvents.Signup).toEqual({
      ConfirmEmail: AnalyticsEvents.Signup.ConfirmEmail,
      Welcome: AnalyticsEvents.Signup.Welcome,
    });
    expect(FirstPageEvents.Signup.Welcome).toBe(AnalyticsEvents.Signup.Welcome);
    expect(Object.isFrozen(FirstPageEvents.Signup)).toBe(true);
    expect(FirstPageEvents.App).toBe(AnalyticsEvents.App);
    expect(SignedOutEvents.Signup).toBe(AnalyticsEvents.Signup);
    expect(SignedOutEvents.App).toBe(AnalyticsEvents.App);
  });

  it('is frozen at every level', () => {
    // The top level is the module itself, whose sections cannot be overwritten or removed from outside;
    // every section and subsection below it is a frozen object.
    const [top, ...sections] = table.objects;
    expect(sections).toHaveLength(48 + 28);
    expect(sections.filter((o) => !Object.isFrozen(o))).toEqual([]);
    const writable = top as Record<string, unknown>;
    expect(() => {
      writable['App'] = {};
    }).toThrow(TypeError);
    expect(() => delete writable['Contact']).toThrow(TypeError);
    expect(AnalyticsEvents.Contact.Called).toBe('contact_called');
    expect(() => {
      (AnalyticsEvents.App as Record<string, string>)['Login'] = 'changed';
    }).toThrow(TypeError);
    expect(AnalyticsEvents.App.Login).toBe('login');
  });
});
