import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { ReplaySubject } from 'rxjs';

import { VECTOR_ANIMATION_PLAYER } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui';
import { TutorialService } from '../../shell';
import { fakeOf } from '../../../testing/fake-of';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import {
  FakeVectorAnimationPlayer,
  serveAssetsFromDisk,
} from '../../../testing/fake-vector-animation-player';
import { GetFromDate } from '../pull/get-from-date.service';
import { EmptyDbSyncer } from '../start/empty-db-syncer';
import { EmptyDbPageComponent } from './empty-db-page.component';
import { EmptyGetFromDatePageComponent, firstPullProgress } from './empty-get-from-date-page.component';

describe('sync progress pages', () => {
  let progress$: ReplaySubject<number>;
  let remaining$: ReplaySubject<number>;
  let modals: FakeOverlayController;
  let player: FakeVectorAnimationPlayer;
  let calls: string[];
  let fetched: ReturnType<typeof serveAssetsFromDisk>;

  beforeEach(() => {
    fetched = serveAssetsFromDisk();
    progress$ = new ReplaySubject<number>(1);
    remaining$ = new ReplaySubject<number>(1);
    modals = new FakeOverlayController();
    player = new FakeVectorAnimationPlayer();
    calls = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: EmptyDbSyncer, useValue: fakeOf<EmptyDbSyncer>()({ progress$ }) },
        { provide: GetFromDate, useValue: fakeOf<GetFromDate>()({ remainingContacts$: remaining$ }) },
        {
          provide: TutorialService,
          useValue: fakeOf<TutorialService>()({ markAllCompleted: () => calls.push('markAllCompleted') }),
        },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: VECTOR_ANIMATION_PLAYER, useValue: player.loader },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  async function open(page: Type<unknown>, modalId: string) {
    // The page as the modal controller shows it: open under its id.
    await modals.create({ component: page, id: modalId });
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (selector: string) => element.querySelector(selector)?.textContent?.trim() ?? null;
    const button = () => element.querySelector<HTMLIonButtonElement>('ion-button.enter');
    const view = () => {
      fixture.detectChanges();
      return {
        subtitle: text('.subtitle'),
        spinner: element.querySelector('ion-spinner') !== null,
        progress: text('.progress'),
        enabled: button()?.disabled === false,
      };
    };
    return { fixture, element, text, button, view };
  }

  const inProgress = (percent: number) => ({
    subtitle: 'We are now fetching your account info.',
    spinner: true,
    progress: `${percent}% done`,
    enabled: false,
  });
  const done = { subtitle: null, spinner: false, progress: '100% done', enabled: true };

  describe.each([
    {
      name: 'EmptyDbPageComponent',
      page: EmptyDbPageComponent,
      modalId: 'EmptyDbPageComponent',
      finish: () => (progress$.next(100), progress$.complete()),
    },
    {
      name: 'EmptyGetFromDatePageComponent',
      page: EmptyGetFromDatePageComponent,
      modalId: 'EmptyGetFromDatePageId',
      finish: () => remaining$.next(0),
    },
  ])('$name', ({ page, modalId, finish }) => {
    it('marks every tutorial completed and shows the welcome texts with the animation', async () => {
      const { text, fixture, element } = await open(page, modalId);
      await fixture.whenStable();
      expect(calls).toEqual(['markAllCompleted']);
      expect(text('h1')).toBe('Welcome to your Kelvo!');
      expect(element.querySelector('.subtitle')?.textContent).toBe('We are now fetching your account info. ');
      expect(text('.keep-open')).toBe("Please don't close the app!");
      expect(text('ion-button.enter')).toBe('Enter Kelvo');
      expect(text('.progress')).toBe('0% done');
      expect(element.querySelector('ion-spinner')?.getAttribute('color')).toBe('primary');
      await vi.waitFor(() => expect(player.animations).toHaveLength(1));
      expect(fetched.mock.calls.map(([path]) => String(path))).toEqual([
        'assets/animations/kelvie/kelvie-friends.json',
      ]);
    });

    it('once done, "Enter Kelvo" closes its own modal and returns no data', async () => {
      const { button, view, fixture } = await open(page, modalId);
      button()?.click();
      await fixture.whenStable();
      expect(modals.dismissCalls).toEqual([]);
      finish();
      expect(view()).toEqual(done);
      button()?.click();
      await fixture.whenStable();
      expect(modals.dismissCalls).toEqual([{ data: undefined, role: undefined, id: modalId }]);
      expect(modals.last.dismissed).toBe(true);
    });
  });

  describe('the empty-database page', () => {
    it('follows the progress and is done only when the progress ends', async () => {
      const { view } = await open(EmptyDbPageComponent, 'EmptyDbPageComponent');
      expect(view()).toEqual(inProgress(0));
      progress$.next(37);
      expect(view()).toEqual(inProgress(37));
      progress$.next(100);
      expect(view()).toEqual(inProgress(100));
      progress$.complete();
      expect(view()).toEqual(done);
    });

    it('opened late, shows the latest progress and is done when the progress has already ended', async () => {
      progress$.next(60);
      progress$.next(100);
      progress$.complete();
      const { view } = await open(EmptyDbPageComponent, 'EmptyDbPageComponent');
      expect(view()).toEqual(done);
    });

    it('stays in progress when the sync fails', async () => {
      const { view } = await open(EmptyDbPageComponent, 'EmptyDbPageComponent');
      progress$.next(80);
      progress$.error(new Error('phone read failed'));
      expect(view()).toEqual(inProgress(80));
    });
  });

  describe('the first-pull page', () => {
    it.each([
      ['500, 200, then 0', [500, 200, 0], [0, 60, 100]],
      ['0 at once', [0], [100]],
      ['3, 1, then 0', [3, 1, 0], [0, 66, 100]],
      ['more remaining than at first', [100, 150, 0], [0, 0, 100]],
    ])('works out the progress from the remaining contacts: %s', async (_case, counts, percents) => {
      const { view } = await open(EmptyGetFromDatePageComponent, 'EmptyGetFromDatePageId');
      const seen = counts.map((count) => {
        remaining$.next(count);
        return view();
      });
      expect(seen).toEqual(percents.map((percent) => (percent === 100 ? done : inProgress(percent))));
    });

    it('is done at the first count of none remaining and ignores later pulls', async () => {
      const { view } = await open(EmptyGetFromDatePageComponent, 'EmptyGetFromDatePageId');
      remaining$.next(10);
      remaining$.next(-1);
      remaining$.next(40);
      expect(view()).toEqual(done);
    });

    it.each([
      [0, 0, 100],
      [500, 500, 0],
      [500, 1, 99],
      [500, 0, 100],
      [100, 150, 0],
    ])('firstPullProgress(total %i, remaining %i) is %i', (total, remaining, percent) => {
      expect(firstPullProgress(total, remaining)).toBe(percent);
    });
  });
});
