import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { EDUCATION_CATEGORIES } from './education-card';
import { EDUCATION_CARDS } from './education-cards.data';

describe('EDUCATION_CARDS', () => {
  it('holds the ids 1 to 45 once each, unread, in the four categories with their counts', () => {
    expect(EDUCATION_CARDS.map((card) => Number(card.id)).sort((a, b) => a - b)).toEqual(
      Array.from({ length: 45 }, (_, index) => index + 1),
    );
    expect(EDUCATION_CARDS.every((card) => card.hasBeenRead === null)).toBe(true);
    const counts = EDUCATION_CATEGORIES.map(
      (category) => EDUCATION_CARDS.filter((card) => card.category === category).length,
    );
    expect(counts).toEqual([8, 16, 7, 14]);
  });

  it('dates each article at midnight UTC between 2020-03-19 and 2023-12-13, several sharing a day', () => {
    const dates = EDUCATION_CARDS.map((card) => card.addedOnDate);
    expect(dates.every((date) => /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/.test(date))).toBe(true);
    const sorted = [...dates].sort();
    expect([sorted[0], sorted.at(-1)]).toEqual(['2020-03-19T00:00:00.000Z', '2023-12-13T00:00:00.000Z']);
    expect(new Set(dates).size).toBeLessThan(dates.length);
  });

  it('gives 26 articles a vector picture over a colour and 19 a bitmap of their own, each one drawn', () => {
    const vectors = EDUCATION_CARDS.filter((card) => card.thumbnail.endsWith('.svg'));
    const bitmaps = EDUCATION_CARDS.filter((card) => card.thumbnail.endsWith('.png'));
    expect([vectors.length, bitmaps.length]).toEqual([26, 19]);
    expect(vectors.every((card) => /^#[0-9A-F]{6}$/i.test(card.backgroundColor ?? ''))).toBe(true);
    expect(bitmaps.every((card) => card.backgroundColor === undefined)).toBe(true);
    const pictures = EDUCATION_CARDS.map((card) => card.thumbnail);
    expect(new Set(pictures).size).toBe(45);
    for (const picture of pictures) {
      expect(picture.startsWith('assets/images/networking-insights/')).toBe(true);
      expect(existsSync(join(process.cwd(), 'public', picture)), picture).toBe(true);
    }
  });

  it('keeps titles, summaries, reading times and article paths within their forms', () => {
    for (const card of EDUCATION_CARDS) {
      expect(card.title.length, card.id).toBeGreaterThanOrEqual(21);
      expect(card.title.length, card.id).toBeLessThanOrEqual(56);
      expect(card.summary.length, card.id).toBeGreaterThanOrEqual(100);
      expect(card.summary.length, card.id).toBeLessThanOrEqual(230);
      const minutes = Number(/^(\d+) min read$/.exec(card.readTime)?.[1]);
      expect(minutes, card.id).toBeGreaterThanOrEqual(3);
      expect(minutes, card.id).toBeLessThanOrEqual(15);
      expect(card.url, card.id).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
    }
  });
});
