/*
 * Mounts the vector-animation component in a small host and checks what reaches a fake player. The
 * host's `path` signal feeds the component's input, the real `VectorAnimationService` fetches the
 * file, and the fake keeps what it was asked to draw. The component keeps the promise of `play` to
 * itself, so the tests poll the fake or the log with `vi.waitFor`.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import {
  FakeVectorAnimationPlayer,
  serveAssetsFromDisk,
} from '../../../testing/fake-vector-animation-player';
import { LogCapture } from '../../../testing/log-capture';
import { LogLevel } from '../enums';
import { LoggerFactory } from '../logging';
import { VECTOR_ANIMATION_PLAYER } from './vector-animation-player';
import { VectorAnimationComponent } from './vector-animation.component';

const STANDARD = 'assets/animations/kelvie/kelvie-standard.json';
const SALUTE = 'assets/animations/kelvie/kelvie-salute.json';

@Component({
  imports: [VectorAnimationComponent],
  template: `<kl-vector-animation [path]="path()" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly path = signal(STANDARD);
}

describe('VectorAnimationComponent', () => {
  let player: FakeVectorAnimationPlayer;

  beforeEach(() => {
    serveAssetsFromDisk();
    player = new FakeVectorAnimationPlayer();
    TestBed.configureTestingModule({
      providers: [{ provide: VECTOR_ANIMATION_PLAYER, useValue: player.loader }],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  it('replaces the animation when its path changes, destroying the one before', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    // An animation has to exist before the path changes, or there would be none to replace.
    await vi.waitFor(() => expect(player.animations).toHaveLength(1));

    fixture.componentInstance.path.set(SALUTE);
    await fixture.whenStable();
    await vi.waitFor(() => expect(player.animations).toHaveLength(2));

    const [first, second] = player.animations;
    expect(first.destroyed).toBe(true);
    expect(second.destroyed).toBe(false);
    expect(second.params.animationData).toMatchObject({ nm: 'kelvie-salute' });
  });

  it('shows nothing, and does not fail, when the file is missing', async () => {
    const logs = new LogCapture(TestBed.inject(LoggerFactory));
    const fixture = TestBed.createComponent(HostComponent);
    // Set before the host is first awaited: the test expects no animation at all, not even one of
    // `STANDARD`.
    fixture.componentInstance.path.set('assets/animations/none.json');
    await fixture.whenStable();
    await vi.waitFor(() => expect(logs.lines(LogLevel.WARN)).toEqual(['WARN could not play animation']));
    expect(player.animations).toEqual([]);
    // `play` awaits the file before it asks for the player, so a failed fetch ends it with the
    // loader not called.
    expect(player.loads).toBe(0);
  });
});
