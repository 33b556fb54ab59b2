/*
 * Tests the animation service with a fake player and a stubbed `fetch`: what is loaded and when,
 * what is kept, and what the player is handed. Each test gets a service of its own, so the kept
 * files and the player promise start empty and the call counts belong to that test alone.
 */
import { TestBed } from '@angular/core/testing';

import {
  FakeVectorAnimationPlayer,
  serveAssetsFromDisk,
} from '../../../testing/fake-vector-animation-player';
import { VECTOR_ANIMATION_PLAYER } from './vector-animation-player';
import { VectorAnimationService } from './vector-animation.service';

const STANDARD = 'assets/animations/kelvie/kelvie-standard.json';
const SALUTE = 'assets/animations/kelvie/kelvie-salute.json';

describe('VectorAnimationService', () => {
  let player: FakeVectorAnimationPlayer;
  let fetchStub: ReturnType<typeof serveAssetsFromDisk>;
  let service: VectorAnimationService;

  beforeEach(() => {
    fetchStub = serveAssetsFromDisk();
    player = new FakeVectorAnimationPlayer();
    TestBed.configureTestingModule({
      providers: [{ provide: VECTOR_ANIMATION_PLAYER, useValue: player.loader }],
    });
    service = TestBed.inject(VectorAnimationService);
  });

  afterEach(() => vi.unstubAllGlobals());

  const frame = () => document.createElement('div');

  it('loads the player once, on the first animation, and fetches each file once', async () => {
    expect(player.loads).toBe(0);
    // Both calls start before the first fetch has settled. The service keeps the promise and not
    // the parsed file, so the second call finds it and shares it; the four plays of this test come
    // to two fetches.
    await Promise.all([service.play(frame(), STANDARD), service.play(frame(), STANDARD)]);
    await service.play(frame(), SALUTE);
    await service.play(frame(), STANDARD);

    expect(player.loads).toBe(1);
    expect(fetchStub.mock.calls.map(([path]) => path as string)).toEqual([STANDARD, SALUTE]);
    expect(player.animations).toHaveLength(4);
  });

  it('gives each animation its own copy of the file, as the player writes into it', async () => {
    const first = await service.play(frame(), STANDARD);
    const second = await service.play(frame(), STANDARD);
    expect(first).not.toBe(second);
    const [a, b] = player.animations;
    expect(a.params.animationData).toEqual(b.params.animationData);
    // Equal content in separate objects: the service clones the kept file for each play, so what
    // the player writes into one copy reaches neither the other copy nor the kept file.
    expect(a.params.animationData).not.toBe(b.params.animationData);
  });

  it('plays in a loop from the start unless told otherwise', async () => {
    await service.play(frame(), STANDARD);
    await service.play(frame(), STANDARD, { loop: false, autoplay: false });
    expect(player.animations.map(({ params }) => [params.loop, params.autoplay])).toEqual([
      [true, true],
      [false, false],
    ]);
  });

  it('fails for a missing file and tries again at the next showing', async () => {
    const missing = 'assets/animations/none.json';
    await expect(service.play(frame(), missing)).rejects.toThrow('answered 404');
    // The rejected promise has left the service's map by now, so this call fetches again, which
    // makes two calls in all. A kept rejection would repeat the error for the whole run after a
    // single fetch.
    await expect(service.play(frame(), missing)).rejects.toThrow('answered 404');
    expect(fetchStub).toHaveBeenCalledTimes(2);
    expect(player.animations).toEqual([]);
  });
});
