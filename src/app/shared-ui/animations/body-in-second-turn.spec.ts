import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  WritableSignal,
  inject,
  signal,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationExtras, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { Animation, AnimationBuilder } from '@ionic/core';

import { onceDrawn } from './page-drawn';
import { bodyInSecondTurn, drawnInTurns } from './body-in-second-turn';

const steps: string[] = [];

@Component({
  selector: 'kl-turns-page',
  template: `<h1>Title</h1>
    @if (bodyShown()) {
      <p class="body">Body</p>
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TurnsPageComponent {
  protected readonly bodyShown = bodyInSecondTurn(async () => {
    steps.push(`after body, body drawn: ${this.drawn()}`);
    await Promise.resolve();
  });
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  drawn(): boolean {
    return this.host.querySelector('.body') !== null;
  }
}

/** What the waiting page's body shows, given by each test. */
let coming: { promise: Promise<void>; resolve: () => void; reject: (error: Error) => void };

@Component({
  selector: 'kl-waiting-page',
  template: `<h1>Title</h1>
    @if (bodyShown()) {
      <p class="body">Body</p>
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class WaitingPageComponent {
  protected readonly bodyShown = bodyInSecondTurn(undefined, coming.promise);
}

/** What a test does at the end of each step of the steps page. */
let afterStep: (() => void) | null = null;

@Component({
  selector: 'kl-steps-page',
  template: `@if (bodyShown()) {
      <p class="body">Body</p>
    }
    @if (first()) {
      <p class="first">First</p>
    }
    @if (second()) {
      <p class="second">Second</p>
    }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class StepsPageComponent {
  protected readonly first = signal(false);
  protected readonly second = signal(false);
  protected readonly bodyShown = bodyInSecondTurn(
    drawnInTurns(
      () => this.step('first', this.first),
      () => this.step('second', this.second),
    ),
  );
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  /** Records what is drawn when the step starts, then shows its part. */
  private step(name: string, shown: WritableSignal<boolean>): void {
    const drawn = ['body', 'first', 'second'].filter((part) => this.host.querySelector(`.${part}`));
    steps.push(`${name}, drawn: ${drawn.join(' ')}`);
    shown.set(true);
    afterStep?.();
  }
}

@Component({ selector: 'kl-other-page', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class OtherPageComponent {}

/** A transition that records in `steps` whether the entering page's body is drawn when it plays. */
const recordingTransition: AnimationBuilder = (_baseEl: unknown, opts?: { enteringEl: HTMLElement }) =>
  ({
    play: () => {
      steps.push(`transition, body drawn: ${opts?.enteringEl.querySelector('.body') !== null}`);
      return Promise.resolve();
    },
  }) as unknown as Animation;

describe('bodyInSecondTurn', () => {
  let harness: RouterTestingHarness;

  beforeEach(async () => {
    steps.length = 0;
    afterStep = null;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'turns', component: TurnsPageComponent },
          { path: 'other', component: OtherPageComponent },
          { path: 'waiting', component: WaitingPageComponent },
          { path: 'steps', component: StepsPageComponent },
        ]),
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  /** Opens the page with `animation` as the navigation's transition; the page's element. */
  async function open(animation?: AnimationBuilder, path = '/turns'): Promise<HTMLElement> {
    await TestBed.inject(Router).navigateByUrl(path, { animation } as NavigationExtras);
    harness.detectChanges();
    return harness.routeNativeElement as HTMLElement;
  }

  /** The page's transition in, played as the toolkit plays it. */
  function transitionInto(page: HTMLElement, animation: AnimationBuilder): Promise<void> {
    return animation(document.body, { enteringEl: page }).play();
  }

  it.each([
    ['no transition', undefined],
    ['a transition that does not wait', recordingTransition],
  ])('draws a page entered with %s whole in its first render', async (_, animation) => {
    const page = await open(animation);
    expect(page.querySelector('.body')).not.toBeNull();
    await transitionInto(page, onceDrawn(recordingTransition));
    expect(steps).toEqual(['transition, body drawn: true']);
  });

  it('draws a page entered with a waiting transition without its body, then the body, then the work after it; the transition starts after both', async () => {
    const transition = onceDrawn(recordingTransition);
    const page = await open(transition);
    expect(page.querySelector('h1')).not.toBeNull();
    expect(page.querySelector('.body')).toBeNull();
    const played = transitionInto(page, transition);
    await vi.waitFor(() => expect(page.querySelector('.body')).not.toBeNull());
    await played;
    expect(steps).toEqual(['after body, body drawn: true', 'transition, body drawn: true']);
  });

  it('lets the transition go when the page is gone before its body is drawn', async () => {
    const transition = onceDrawn(recordingTransition);
    const page = await open(transition);
    const played = transitionInto(page, transition);
    await TestBed.inject(Router).navigateByUrl('/other');
    await played;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(steps).toEqual(['transition, body drawn: false']);
  });

  it.each([
    ['comes', (what: typeof coming) => what.resolve()],
    ['fails', (what: typeof coming) => what.reject(new Error('none'))],
  ])('draws the body, then starts the transition, only once what it shows %s', async (_, settle) => {
    coming = { promise: Promise.resolve(), resolve: () => undefined, reject: () => undefined };
    coming.promise = new Promise<void>((resolve, reject) => Object.assign(coming, { resolve, reject }));
    const transition = onceDrawn(recordingTransition);
    const page = await open(transition, '/waiting');
    const played = transitionInto(page, transition);
    await new Promise((resolve) => setTimeout(resolve, 10));
    harness.detectChanges();
    expect(page.querySelector('.body')).toBeNull();
    expect(steps).toEqual([]);
    settle(coming);
    await played;
    expect(page.querySelector('.body')).not.toBeNull();
    expect(steps).toEqual(['transition, body drawn: true']);
  });

  it('draws each later step of the body in a task of its own, each drawn before the next starts, before the transition', async () => {
    const transition = onceDrawn(recordingTransition);
    const page = await open(transition, '/steps');
    const played = transitionInto(page, transition);
    await played;
    expect(steps).toEqual([
      'first, drawn: body',
      'second, drawn: body first',
      'transition, body drawn: true',
    ]);
    expect(page.querySelector('.second')).not.toBeNull();
  });

  it('takes no later step once the page is gone', async () => {
    const transition = onceDrawn(recordingTransition);
    const page = await open(transition, '/steps');
    const left: { navigation?: Promise<boolean> } = {};
    afterStep = () => {
      left.navigation ??= TestBed.inject(Router).navigateByUrl('/other');
    };
    await transitionInto(page, transition);
    await left.navigation;
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(steps.filter((step) => step.startsWith('second'))).toEqual([]);
  });
});
