import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import {
  AnalyticsService,
  MODAL_CONTROLLER,
  NativeBrowser,
  TutorialCategory,
  TutorialTrigger,
  VECTOR_ANIMATION_PLAYER,
} from '../../core';
import {
  FakeVectorAnimationPlayer,
  serveAssetsFromDisk,
} from '../../../testing/fake-vector-animation-player';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { createTutorialModal } from './create-tutorial-modal';
import { TUTORIAL_DEFINITIONS, TutorialDefinitionTable, TutorialDefinitions } from './tutorial-definitions';
import { TutorialModalComponent } from './tutorial-modal.component';

const {
  TriggerBackendContactNoteNotification: NOTES,
  TriggerEnterLeads: WITH_VIDEO,
  TriggerBeta: TOAST,
  TriggerShareProfile: UNSAFE,
} = TutorialTrigger;

const DEFINITIONS: TutorialDefinitionTable = {
  ...TutorialDefinitions,
  [WITH_VIDEO]: {
    title: 'Leads',
    text: 'Your leads',
    button: 'OK',
    category: TutorialCategory.PopUp,
    header: 'New!',
    video: 'https://videos.test/leads',
    videoText: 'Watch the video',
  },
  [TOAST]: { title: 'Beta', text: 'Beta', button: 'OK', category: TutorialCategory.Toast },
  [UNSAFE]: {
    title: '<b onclick="steal()">Bold</b>',
    text: 'Hi<script>steal()</script><img src="x.png" onerror="steal()">',
    button: 'OK',
    category: TutorialCategory.PopUp,
  },
};

describe('TutorialModalComponent', () => {
  let analytics: RecordingAnalyticsService;
  let modals: { dismiss: ReturnType<typeof vi.fn> };
  let browser: { open: ReturnType<typeof vi.fn> };

  let player: FakeVectorAnimationPlayer;

  beforeEach(() => {
    serveAssetsFromDisk();
    player = new FakeVectorAnimationPlayer();
    analytics = new RecordingAnalyticsService();
    modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
    browser = { open: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: MODAL_CONTROLLER, useValue: modals },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: NativeBrowser, useValue: browser },
        { provide: TUTORIAL_DEFINITIONS, useValue: DEFINITIONS },
        { provide: VECTOR_ANIMATION_PLAYER, useValue: player.loader },
      ],
    });
  });

  afterEach(() => vi.unstubAllGlobals());

  function render(tutorial: TutorialTrigger) {
    const fixture = TestBed.createComponent(TutorialModalComponent);
    fixture.componentInstance.tutorial = tutorial;
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const find = (selector: string) => element.querySelector<HTMLElement>(selector);
    return { fixture, element, find };
  }

  describe('the mascot animation', () => {
    it.each([
      [TutorialTrigger.TriggerContactTabsChange, 'assets/animations/kelvie/kelvie-salute.json'],
      [TutorialTrigger.TriggerBackendNewsNotification, 'assets/animations/intro-tour/icebreaker.json'],
      [TutorialTrigger.TriggerShareProfile, 'assets/animations/kelvie/kelvie-standard.json'],
    ])('plays the animation of tutorial %i (%s) in a loop inside the modal', async (trigger, path) => {
      const { fixture, find } = render(trigger);
      await fixture.whenStable();
      await vi.waitFor(() => expect(player.animations).toHaveLength(1));

      const [animation] = player.animations;
      expect(animation.params.container).toBe(find('.kl-tutorial-animation .kl-vector-animation-frame'));
      expect(animation.params).toMatchObject({ renderer: 'svg', loop: true, autoplay: true });
      expect(animation.params.animationData).toEqual(
        JSON.parse(readFileSync(join(process.cwd(), 'public', path), 'utf8')),
      );
      expect(animation.playing).toBe(true);
    });

    it('destroys the player with the modal', async () => {
      const { fixture } = render(NOTES);
      await fixture.whenStable();
      await vi.waitFor(() => expect(player.animations).toHaveLength(1));

      fixture.destroy();
      expect(player.animations[0].destroyed).toBe(true);
    });

    it('destroys an animation that finishes loading after the modal has closed', async () => {
      const { fixture } = render(NOTES);
      await fixture.whenStable();
      fixture.destroy();

      await vi.waitFor(() => expect(player.animations).toHaveLength(1));
      expect(player.animations[0].destroyed).toBe(true);
    });
  });

  it('shows the mascot, the title, the text as HTML and the button; the button dismisses with its result', () => {
    const { find } = render(NOTES);
    expect(find('.kl-tutorial-header')).toBeNull();
    expect(find('.kl-tutorial-video')).toBeNull();
    expect(find('.kl-tutorial-animation')?.dataset['animation']).toBe(
      'assets/animations/intro-tour/over-to-you.json',
    );
    expect(find('.kl-tutorial-title')?.textContent).toBe('Keeping notes is key');
    expect(find('.kl-tutorial-text')?.innerHTML).toMatch(
      /has a son named \w+\.<br><br>This is relationship gold!$/,
    );
    expect(find('.kl-tutorial-button')?.textContent?.trim()).toBe('Gold it is!');

    find('.kl-tutorial-button')?.click();
    expect(modals.dismiss).toHaveBeenCalledWith({ buttonClicked: true });
    expect(analytics.calls).toEqual([
      {
        method: 'trackEvent',
        name: 'tutorial - button clicked',
        properties: { tutorial: NOTES },
        providers: undefined,
      },
    ]);
  });

  it('shows the title and the text sanitised: no scripts, no event handlers', () => {
    const { find } = render(UNSAFE);
    expect(find('.kl-tutorial-title')?.innerHTML).toBe('<b>Bold</b>');
    expect(find('.kl-tutorial-text')?.innerHTML).toBe('Hi<img src="x.png">');
  });

  it('closes without data from the close icon, and opens the video without closing', () => {
    const { find } = render(WITH_VIDEO);
    expect(find('.kl-tutorial-header')?.textContent).toBe('New!');
    expect(find('.kl-tutorial-animation')?.dataset['animation']).toBe(
      'assets/animations/kelvie/kelvie-standard.json',
    );

    find('.kl-tutorial-video')?.click();
    expect(browser.open).toHaveBeenCalledWith({ url: 'https://videos.test/leads' });
    expect(modals.dismiss).not.toHaveBeenCalled();

    find('.kl-tutorial-close')?.click();
    expect(modals.dismiss).toHaveBeenCalledWith();
    expect(analytics.eventNames).toEqual(['tutorial - opened video', 'tutorial - pressed x to dismiss']);
  });

  it('refuses a toast tutorial', () => {
    expect(() => render(TOAST)).toThrow('Expected Popup tutorial but got 1');
  });

  it('is created by its opener with the "auto-height" class and no modal id, not presented', async () => {
    const modal = {} as HTMLIonModalElement;
    const create = vi.fn(() => Promise.resolve(modal));
    expect(await createTutorialModal({ create })({ tutorial: NOTES })).toBe(modal);
    expect(create).toHaveBeenCalledWith({
      component: TutorialModalComponent,
      componentProps: { tutorial: NOTES },
      cssClass: 'auto-height',
    });
  });
});
