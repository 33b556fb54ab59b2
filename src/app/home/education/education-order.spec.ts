import { DateWrapper } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import type { EducationCard } from './education-card';
import {
  filterAndSortUpToToday,
  isNewEducationCard,
  mergeReadState,
  splitCardsToCategories,
} from './education-order';

const NOW = '2023-06-10T12:00:00.000Z';

function card(id: string, addedOnDate: string, fields: Partial<EducationCard> = {}): EducationCard {
  return {
    id,
    thumbnail: `assets/images/networking-insights/${id}.svg`,
    category: 'Foundation Skills',
    title: `Article ${id}`,
    readTime: '5 min read',
    url: `article-${id}`,
    hasBeenRead: null,
    addedOnDate,
    summary: 'A summary.',
    ...fields,
  };
}

describe('education order', () => {
  let clock: FakeClock;
  let dates: DateWrapper;

  beforeEach(() => {
    clock = new FakeClock(NOW);
    dates = new DateWrapper(clock);
  });

  const ids = (cards: readonly EducationCard[]) => cards.map((entry) => entry.id);

  describe('filterAndSortUpToToday', () => {
    it('publishes an article from 00:00 UTC of its day, never one with an unreadable date', () => {
      const cards = [
        card('1', '2023-06-10T00:00:00.000Z'),
        card('2', '2023-06-11T00:00:00.000Z'),
        card('3', 'not a date'),
      ];
      expect(ids(filterAndSortUpToToday(cards, dates))).toEqual(['1']);
      clock.set('2023-06-11T00:00:00.001Z');
      expect(ids(filterAndSortUpToToday(cards, dates))).toEqual(['2', '1']);
    });

    it('puts unread before read, read by latest read, unread by latest date then by the higher id as a number', () => {
      const cards = [
        card('9', '2021-01-01T00:00:00.000Z'),
        card('3', '2021-01-01T00:00:00.000Z', { hasBeenRead: '2023-01-01T00:00:00.000Z' }),
        card('45', '2021-01-01T00:00:00.000Z'),
        card('7', '2022-01-01T00:00:00.000Z'),
        card('4', '2020-01-01T00:00:00.000Z', { hasBeenRead: '2023-05-01T00:00:00.000Z' }),
      ];
      expect(ids(filterAndSortUpToToday(cards, dates))).toEqual(['7', '45', '9', '4', '3']);
    });

    it('keeps the incoming order of cards that compare equal', () => {
      const read = '2023-01-01T00:00:00.000Z';
      const cards = [
        card('2', '2021-01-01T00:00:00.000Z', { hasBeenRead: read }),
        card('1', '2022-01-01T00:00:00.000Z', { hasBeenRead: read }),
      ];
      expect(ids(filterAndSortUpToToday(cards, dates))).toEqual(['2', '1']);
    });
  });

  it('groups by category in the sorted order, with no key for a category without cards', () => {
    const cards = [
      card('1', NOW, { category: 'Career Advancement' }),
      card('2', NOW),
      card('3', NOW, { category: 'Career Advancement' }),
    ];
    const groups = splitCardsToCategories(cards);
    expect([...groups.keys()]).toEqual(['Career Advancement', 'Foundation Skills']);
    expect(ids(groups.get('Career Advancement') ?? [])).toEqual(['1', '3']);
    expect(groups.has('Relationship Mastery')).toBe(false);
  });

  it('merges the read state into fresh copies with full addresses, ignoring ids outside the catalogue', () => {
    const catalogue = [card('1', NOW), card('2', NOW)];
    const merged = mergeReadState(
      catalogue,
      [
        { id: '2', hasBeenRead: '2023-01-01T00:00:00.000Z' },
        { id: '99', hasBeenRead: '2023-01-02T00:00:00.000Z' },
      ],
      'https://insights.test/articles/',
    );
    expect(merged.map((entry) => [entry.id, entry.hasBeenRead, entry.url])).toEqual([
      ['1', null, 'https://insights.test/articles/article-1'],
      ['2', '2023-01-01T00:00:00.000Z', 'https://insights.test/articles/article-2'],
    ]);
    expect(catalogue[1].hasBeenRead).toBeNull();
    expect(catalogue[1].url).toBe('article-2');
  });

  describe('isNewEducationCard', () => {
    it.each([
      [
        'registered before the date, added 3 days ago',
        '2023-01-01T00:00:00.000Z',
        '2023-06-07T00:00:00.000Z',
        true,
      ],
      [
        'registered before the date, added 8 days ago',
        '2023-01-01T00:00:00.000Z',
        '2023-06-02T00:00:00.000Z',
        false,
      ],
      ['registered after the date', '2023-06-08T00:00:00.000Z', '2023-06-07T00:00:00.000Z', false],
      ['without a registration time', null, '2023-06-07T00:00:00.000Z', false],
    ])('%s: %s', (_case, registeredAt, addedOnDate, expected) => {
      expect(isNewEducationCard(card('1', addedOnDate), registeredAt, dates)).toBe(expected);
    });
  });
});
