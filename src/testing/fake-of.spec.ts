import { Observable, firstValueFrom, of } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { castFake } from './cast-fake';
import { fakeOf, type Fake } from './fake-of';

class Greeter {
  private readonly greeting = 'Hello';
  readonly names$: Observable<string> = of('Ada');

  get shy(): boolean {
    return false;
  }

  greet(name: string): string {
    return `${this.greeting}, ${name}`;
  }
}

describe('fakeOf', () => {
  it('hands over the fake itself, typed as the service', async () => {
    const fake = { greet: (name: string) => `Hi ${name}`, names$: of('Grace') };
    const greeter: Greeter = fakeOf<Greeter>()(fake);
    expect(greeter).toBe(fake);
    expect(greeter.greet('Alan')).toBe('Hi Alan');
    expect(await firstValueFrom(greeter.names$)).toBe('Grace');
  });

  it('refuses at compile time a member the service does not have, or of another type', () => {
    // Each line fails to compile; the checks run when the test file is compiled.
    // @ts-expect-error a renamed or removed member
    fakeOf<Greeter>()({ greetAll: () => 'Hi' });
    // @ts-expect-error a member of another type
    fakeOf<Greeter>()({ greet: (name: string) => name.length });
    const withStaleMember = { shy: true, wave: () => undefined };
    // @ts-expect-error a fake passed as a variable is held to the same rule
    fakeOf<Greeter>()(withStaleMember);
    // @ts-expect-error a private member is not part of the service's surface
    fakeOf<Greeter>()({ greeting: 'Hey' });
  });

  it('lets a class fake declare the members it stands for, checked as the fake is compiled', () => {
    class FakeGreeter implements Fake<Greeter, 'greet'> {
      readonly greeted: string[] = [];

      greet(name: string): string {
        this.greeted.push(name);
        return '';
      }
    }
    // @ts-expect-error a member the service does not have
    class StaleGreeter implements Fake<Greeter, 'wave'> {}
    class WrongGreeter implements Fake<Greeter, 'greet'> {
      // @ts-expect-error a member of another type
      greet(name: string): number {
        return name.length;
      }
    }

    const fake = new FakeGreeter();
    castFake<Greeter>(fake).greet('Ada');
    expect(fake.greeted).toEqual(['Ada']);
    expect([new StaleGreeter(), new WrongGreeter()]).toHaveLength(2);
  });
});
