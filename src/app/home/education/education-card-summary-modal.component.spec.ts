import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { NativeBrowser } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui';
import { createFakeBrowserPlugin } from '../../../testing/fake-plugins';
import { EDUCATION_CARDS } from './education-cards.data';
import { EducationCardSummaryModal } from './education-card-summary-modal.component';

describe('EducationCardSummaryModal', () => {
  let plugin: ReturnType<typeof createFakeBrowserPlugin>;
  let modals: { dismiss: ReturnType<typeof vi.fn> };

  function render() {
    plugin = createFakeBrowserPlugin();
    modals = { dismiss: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        { provide: NativeBrowser, useValue: new NativeBrowser(plugin) },
        { provide: ModalControllerWrapper, useValue: modals },
      ],
    });
    const fixture = TestBed.createComponent(EducationCardSummaryModal);
    fixture.componentInstance.educationCard = {
      ...EDUCATION_CARDS[0],
      url: 'https://insights.test/articles/a',
    };
    fixture.detectChanges();
    const button = (text: string) =>
      [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')].find(
        (candidate) => candidate.textContent?.trim() === text,
      ) as HTMLElement;
    return { fixture, button };
  }

  it('closes with {read: true} only once the in-app browser with the article has been closed', async () => {
    const { button } = render();
    button('Read full article').click();
    await vi.waitFor(() => expect(plugin.opened).toEqual([{ url: 'https://insights.test/articles/a' }]));
    expect(modals.dismiss).not.toHaveBeenCalled();

    plugin.finish();
    expect(modals.dismiss).toHaveBeenCalledWith({ read: true });
    plugin.finish();
    expect(modals.dismiss).toHaveBeenCalledTimes(1);
  });

  it('"Close" closes without data, marking nothing', () => {
    const { button } = render();
    button('Close').click();
    expect(modals.dismiss).toHaveBeenCalledWith();
  });

  it('stops listening to the browser when it is destroyed', async () => {
    const { button, fixture } = render();
    button('Read full article').click();
    await vi.waitFor(() => expect(plugin.listenerCount('browserFinished')).toBe(1));
    fixture.destroy();
    await vi.waitFor(() => expect(plugin.listenerCount('browserFinished')).toBe(0));
  });
});
