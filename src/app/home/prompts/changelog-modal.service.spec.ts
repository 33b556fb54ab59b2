import { ReplaySubject } from 'rxjs';

import { AppVersionService, VersionChange } from '../../core';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import type { ModalControllerWrapper } from '../../shared-ui';
import { CHANGELOG_MODAL_ID } from './changelog-modal.component';
import { ChangelogModalService, isUpdateToChangelogRelease } from './changelog-modal.service';

describe("what's new", () => {
  it.each([
    ['24.3.1', '25.0.0', true],
    ['25.0.1', '25.0.2', false],
    ['24.9.0', '25.2.3', false],
    [undefined, '25.0.0', false],
    ['26.0.0', '25.0.4', true],
    ['25.1.0', '25.0.0', true],
  ])('from %s to %s: shown %s', (previous, current, shown) => {
    expect(isUpdateToChangelogRelease(new VersionChange({ previous, current }))).toBe(shown);
  });

  it('presents the modal for the replayed change at each call, and nothing in a run without one', async () => {
    const changes = new ReplaySubject<VersionChange>(1);
    const modals = new FakeOverlayController();
    const service = new ChangelogModalService(
      { versionChanged$: changes } as unknown as AppVersionService,
      modals as unknown as ModalControllerWrapper,
      createTestLoggerFactory(),
    );
    service.showModalIfNeeded();
    await Promise.resolve();
    expect(modals.overlays).toHaveLength(0);

    changes.next(new VersionChange({ previous: '24.3.1', current: '25.0.3' }));
    await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
    expect(modals.last.options).toMatchObject({
      cssClass: 'footer-modal-auto full-minus-50-px-top',
      mode: 'ios',
      id: CHANGELOG_MODAL_ID,
    });
    await vi.waitFor(() => expect(modals.last.presented).toBe(true));

    service.showModalIfNeeded();
    await vi.waitFor(() => expect(modals.overlays).toHaveLength(2));
  });
});
