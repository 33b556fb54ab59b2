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
  it('answers a token with a class, a factory or a value of its own type', () => {
    TestBed.configureTestingModule({
      providers: [
        bind(Greeter, PoliteGreeter),
        bind(GREETING, { useValue: 'Hello' }),
        bind(DEGREES, { useFactory: () => inject(Thermometer).degrees() }),
      ],
    });
    expect(TestBed.inject(Greeter)).toBe(TestBed.inject(PoliteGreeter));
    expect(TestBed.inject(GREETING)).toBe('Hello');
    expect(TestBed.inject(DEGREES)).toBe(21);
  });

  it('does not compile an answer of another type than its token', () => {
    // Checked when the tests are built: a line below that compiles fails the build.
    const mismatched = () => [
      // @ts-expect-error a thermometer is no greeter
      bind(Greeter, Thermometer),
      // @ts-expect-error an abstract greeter cannot answer for a thermometer
      bind(Thermometer, Greeter),
      // @ts-expect-error the greeting is a text, not a greeter
      bind(GREETING, PoliteGreeter),
      // @ts-expect-error a factory of another type
      bind(DEGREES, { useFactory: () => 'warm' }),
      // @ts-expect-error a value of another type
      bind(GREETING, { useValue: 42 }),
      // @ts-expect-error another token is answered through a factory that injects it
      bind(GREETING, GREETING),
    ];
    expect(mismatched).toBeTypeOf('function');
  });
});

describe('lateBinding', () => {
  it('answers its token with the binding that the late start names later', () => {
    TestBed.configureTestingModule({ providers: [lateBinding(Greeter)] });
    const binding = bind(Greeter, PoliteGreeter);
    TestBed.inject(LATE_BINDINGS).set(binding.provide, binding);

    expect(TestBed.inject(Greeter)).toBe(TestBed.inject(PoliteGreeter));
    expect(TestBed.inject(Greeter).greet('Ada')).toBe('Good day, Ada');
  });
});
