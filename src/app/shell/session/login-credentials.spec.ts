import { LoginCredentials } from './login-credentials';

describe('LoginCredentials', () => {
  it.each([
    [
      'a password login',
      LoginCredentials.withPassword('jane@example.com', 'pw 1'),
      'username=jane%40example.com&password=pw+1&grant_type=password&token=&firstName=&lastName=&language=',
    ],
    [
      'a Google login',
      LoginCredentials.withGoogle('jane@gmail.com', 'g-token', 'Jane', 'Doe'),
      'username=jane%40gmail.com&password=&grant_type=Google&token=g-token&firstName=Jane&lastName=Doe&language=en',
    ],
    [
      'an Apple login',
      LoginCredentials.withApple('x@privaterelay.example', 'a.b.c', 'Zoë', ''),
      'username=x%40privaterelay.example&password=&grant_type=Apple&token=a.b.c&firstName=Zo%C3%AB&lastName=&language=en',
    ],
  ])('lists all seven fields in their order for %s', (_flow, credentials, body) => {
    expect(credentials.toFormBody()).toBe(body);
  });
});
