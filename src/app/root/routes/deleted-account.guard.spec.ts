import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { firstValueFrom } from 'rxjs';

import { AnalyticsService, DOCUMENTS_DB, DocumentsDbService, PouchDbFactory } from '../../core';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { ROOT_ROUTES } from './app.routes';
import { LateStart } from '../start-up/late-start.service';

describe('DeletedAccountGuard on the top-level routes', () => {
  let factory: MemoryPouchDbFactory;

  beforeEach(() => {
    factory = new MemoryPouchDbFactory();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter(ROOT_ROUTES),
        { provide: PouchDbFactory, useValue: factory },
        // The late services run: no page waits for them here.
        { provide: LateStart, useValue: { started: () => true } },
        { provide: AnalyticsService, useValue: new RecordingAnalyticsService().asService() },
      ],
    });
  });

  const markDeleted = () =>
    firstValueFrom(TestBed.inject(DocumentsDbService).upsert({ _id: 'deleted_account' }));
  const GUARDED = ['/home', '/login/login-form', '/signup/welcome', '/settings/account-info'];

  it.each(GUARDED)('leads %s to the deleted-account page while the marker exists', async (url) => {
    await markDeleted();
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    expect(TestBed.inject(Router).url).toBe('/deleted-account');
    expect((harness.routeNativeElement as HTMLElement).textContent).toContain(
      'Your account has been deleted.',
    );
  });

  it('opens the guarded routes without the marker, and reads it anew at each activation', async () => {
    const harness = await RouterTestingHarness.create();
    const router = TestBed.inject(Router);
    // A page under home that stands alone: the home page itself needs the signed-in app's services.
    await harness.navigateByUrl('/home/business-card');
    expect(router.url).toBe('/home/business-card');

    await markDeleted();
    await harness.navigateByUrl('/signup/welcome');
    expect(router.url).toBe('/deleted-account');

    const documents = factory.open(DOCUMENTS_DB);
    await documents.remove(await documents.get('deleted_account'));
    await harness.navigateByUrl('/settings/account-info');
    expect(router.url).toBe('/settings/account-info');
  });
});
