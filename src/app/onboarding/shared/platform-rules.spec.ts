import { showsAppleSignIn } from './platform-rules';

describe('Apple sign-in', () => {
  it.each([
    ['ios', '12.4', false],
    ['ios', '13.0', true],
    ['ios', '17', true],
    ['android', '14', false],
    ['web', '', false],
  ])('on %s %s: %s', (platform, version, shown) => {
    expect(showsAppleSignIn(platform, version)).toBe(shown);
  });
});
