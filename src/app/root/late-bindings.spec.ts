import { Injectable, InjectionToken, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LATE_BINDINGS, bind, lateBinding } from './late-bindings';

abstract class Greeter {
  abstract greet(name: string): string;
}

@Injectable({ providedIn: 'root' })
class PoliteGreeter extends Greeter {
  greet(name: string): string {
    return `Good day, ${name}`;
  }
}

@Injectable({ providedIn: 'root' })
class Thermometer {
  degrees(): number {
    return 21;
  }
}

const GREETING = new InjectionToken<string>('GREETING');
const DEGREES = new InjectionToken<number>('DEGREES');

describe('bind', () => {
  it('pairs a token only with an answer of its own type', () => {
    const paired = [
      bind(Greeter, PoliteGreeter),
      bind(GREETING, { value: 'Hello' }),
      bind(DEGREES, { factory: () => inject(Thermometer).degrees() }),
      // @ts-expect-error a thermometer is no greeter
      bind(Greeter, Thermometer),
      // @ts-expect-error an abstract greeter cannot answer for a thermometer
      bind(Thermometer, Greeter),
      // @ts-expect-error the greeting is a text, not a greeter
      bind(GREETING, PoliteGreeter),
      // @ts-expect-error a factory of another type
      bind(DEGREES, { factory: () => 'warm' }),
      // @ts-expect-error a value of another type
      bind(GREETING, { value: 42 }),
      // @ts-expect-error another token is answered through a factory that injects it
      bind(GREETING, GREETING),
    ];
    expect(paired.slice(0, 3)).toEqual([
      { provide: Greeter, useExisting: PoliteGreeter },
      { provide: GREETING, useValue: 'Hello' },
      { provide: DEGREES, useFactory: expect.any(Function) },
    ]);
  });
});

describe('lateBinding', () => {
  it('gives each kind of answer once the late start has named it', () => {
    TestBed.configureTestingModule({
      providers: [lateBinding(Greeter), lateBinding(GREETING), lateBinding(DEGREES)],
    });
    const table = TestBed.inject(LATE_BINDINGS);
    table.add(bind(Greeter, PoliteGreeter));
    table.add(bind(GREETING, { value: 'Hello' }));
    table.add(bind(DEGREES, { factory: () => inject(Thermometer).degrees() }));

    expect(TestBed.inject(Greeter)).toBe(TestBed.inject(PoliteGreeter));
    expect(TestBed.inject(Greeter).greet('Ada')).toBe('Good day, Ada');
    expect(TestBed.inject(GREETING)).toBe('Hello');
    expect(TestBed.inject(DEGREES)).toBe(21);
  });
});
