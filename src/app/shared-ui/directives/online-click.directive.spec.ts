import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { NetworkService } from '../../core';
import { OnlineClickDirective } from './online-click.directive';

@Component({
  imports: [OnlineClickDirective],
  template: `<button [offlineMsg]="offlineMsg()" (klOnlineClick)="clicks.push($event.type)">Sync</button>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly offlineMsg = signal<string | undefined>(undefined);
  readonly clicks: string[] = [];
}

describe('OnlineClickDirective', () => {
  const network = { isNowConnected: true };

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ animated: false }), { provide: NetworkService, useValue: network }],
    });
  });

  afterEach(() => document.querySelectorAll('ion-alert').forEach((el) => el.remove()));

  async function tap(connected: boolean, offlineMsg?: string) {
    network.isNowConnected = connected;
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.offlineMsg.set(offlineMsg);
    await fixture.whenStable();
    (fixture.nativeElement as HTMLElement).querySelector('button')?.click();
    await vi.waitFor(() => {
      if (!connected && !document.querySelector('ion-alert')) {
        throw new Error('no alert yet');
      }
    });
    return fixture.componentInstance.clicks;
  }

  it('passes the click on while online and shows no alert', async () => {
    expect(await tap(true, 'sync')).toEqual(['click']);
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it.each([
    [undefined, 'You need to be online to perform this action'],
    ['', 'You need to be online to perform this action'],
    ['sync your contacts', 'You need to be online to sync your contacts'],
  ])('while offline with message %j only shows "Offline Mode": %s', async (offlineMsg, message) => {
    expect(await tap(false, offlineMsg)).toEqual([]);
    const alert = document.querySelector('ion-alert') as HTMLElement;
    expect(alert.classList).toContain('md');
    expect(alert.querySelector('.alert-title')?.textContent).toBe('Offline Mode');
    expect(alert.querySelector('.alert-message')?.textContent).toBe(message);
    expect(Array.from(alert.querySelectorAll('.alert-button'), (b) => b.textContent?.trim())).toEqual(['OK']);
  });
});
