import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { EDUCATION_CARDS } from '../../src/app/home/education/education-cards.data';
import { INSIGHT_ARTICLES } from '../src/insights/insight-articles';
import { startServer, type RunningServer } from '../src/server';

describe('education articles', () => {
  let server: RunningServer;

  beforeAll(async () => {
    server = await startServer({ host: '127.0.0.1', port: 0, databasePath: ':memory:' });
  });

  afterAll(() => server.close());

  it("has one article of a few paragraphs for each of the app's cards, under the card's path and title", () => {
    expect(INSIGHT_ARTICLES).toHaveLength(EDUCATION_CARDS.length);
    for (const card of EDUCATION_CARDS) {
      const article = INSIGHT_ARTICLES.find((candidate) => candidate.id === card.id);
      expect(article, card.id).toMatchObject({ path: card.url, title: card.title, category: card.category });
      expect(`${article?.minutes} min read`).toBe(card.readTime);
      expect(article?.paragraphs.length, card.id).toBeGreaterThanOrEqual(3);
    }
  });

  it('serves each article as a page of its own, its text escaped, and answers 404 for any other path', async () => {
    const article =
      INSIGHT_ARTICLES.find((candidate) => candidate.title.includes("'")) ?? INSIGHT_ARTICLES[0];
    const answer = await fetch(`${server.url}/insights/${article.path}`);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await answer.text();
    expect(page).toContain(`<h1>${article.title.replace(/'/g, '&#39;')}</h1>`);
    expect(page).toContain(article.paragraphs[0].replace(/'/g, '&#39;'));

    expect((await fetch(`${server.url}/insights/no-such-article`)).status).toBe(404);
    expect((await fetch(`${server.url}/insights/%3Cscript%3E`)).status).toBe(404);
  });
});
