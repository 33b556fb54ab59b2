import { TestBed } from '@angular/core/testing';

import { appConfig } from './app.config';
import { KelvoAppComponent } from './kelvo-app.component';

describe('KelvoAppComponent', () => {
  it('renders the app shell with its router outlet', async () => {
    await TestBed.configureTestingModule({
      imports: [KelvoAppComponent],
      providers: appConfig.providers,
    }).compileComponents();
    const fixture = TestBed.createComponent(KelvoAppComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-app ion-router-outlet')).not.toBeNull();
  });
});
