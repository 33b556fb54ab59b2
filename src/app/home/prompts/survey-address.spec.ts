import { surveyAddress } from './survey-address';

describe('surveyAddress', () => {
  const SURVEY = 'https://survey.test/nps#q1';

  it.each([
    [
      'score 9, an e-mail with "+", an engaged user',
      { score: 9, email: 'ann+work@example.com', userClass: 'e' },
      'https://survey.test/nps#q1&score=9&email=ann%2Bwork%40example.com&ut=e',
    ],
    [
      'score 0 is a score',
      { score: 0, email: null, userClass: 'p' },
      'https://survey.test/nps#q1&score=0&ut=p',
    ],
    ['no score and no e-mail', { userClass: 'p' }, 'https://survey.test/nps#q1&ut=p'],
    [
      'an e-mail with "&", "=" and a space',
      { score: 3, email: 'a&b=c d@example.com', userClass: 'e' },
      'https://survey.test/nps#q1&score=3&email=a%26b%3Dc%20d%40example.com&ut=e',
    ],
  ])('%s', (_case, answer, expected) => {
    expect(surveyAddress(SURVEY, answer)).toBe(expected);
  });

  it('gives the e-mail back as one query value, "+" included', () => {
    const address = surveyAddress(SURVEY, { score: 9, email: 'ann+work@example.com', userClass: 'e' });
    const query = new URLSearchParams(new URL(address).hash.slice('#q1&'.length));
    expect(query.get('email')).toBe('ann+work@example.com');
  });
});
