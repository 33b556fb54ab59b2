import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationExtras, Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import type { Animation, AnimationBuilder } from '@ionic/core';

import { onceDrawn } from './page-drawn';
import { bodyInSecondTurn } from './body-in-second-turn';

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
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'turns', component: TurnsPageComponent },
          { path: 'other', component: OtherPageComponent },
        ]),
      ],
    });
    harness = await RouterTestingHarness.create();
  });

  /** Opens the page with `animation` as the navigation's transition; the page's element. */
  async function open(animation?: AnimationBuilder): Promise<HTMLElement> {
    await TestBed.inject(Router).navigateByUrl('/turns', { animation } as NavigationExtras);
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
});
