import { reflectComponentType, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';

import { FakeOverlayController } from '../../../testing/fake-overlays';
import { ModalControllerWrapper } from '../../shared-ui';
import { RootTouchpointPrepareSections } from './root-touchpoint-prepare-sections';

const names = (type: Type<unknown>) => {
  const mirror = reflectComponentType(type);
  return {
    inputs: mirror?.inputs.map((input) => input.templateName) ?? [],
    outputs: mirror?.outputs.map((output) => output.templateName) ?? [],
  };
};

describe('RootTouchpointPrepareSections', () => {
  it("gives the contact screens' parts with the inputs and outputs the preparation binds", async () => {
    TestBed.configureTestingModule({
      providers: [{ provide: ModalControllerWrapper, useValue: new FakeOverlayController() }],
    });
    const types = await TestBed.inject(RootTouchpointPrepareSections).sectionTypes();

    expect(names(types.tagPreview).inputs).toEqual(expect.arrayContaining(['tags', 'extraTags']));
    expect(names(types.tagPreview).outputs).toContain('klSelectedTags');
    expect(names(types.activityViewer).inputs).toEqual(
      expect.arrayContaining(['contact', 'showAllActivity']),
    );
    expect(names(types.activityViewer).outputs).toEqual(
      expect.arrayContaining([
        'klEditNote',
        'klEditFamilyInfo',
        'klEditCommunication',
        'klEditReminder',
        'klEditQuickNote',
        'klDeleteCommunication',
        'klDeleteReminder',
        'klDeleteQuickNote',
        'klChangeFilter',
      ]),
    );
    expect(names(types.newsTiles).inputs).toContain('contact');
  });

  it('opens the details sheet with its buttons active', async () => {
    const modals = new FakeOverlayController();
    TestBed.configureTestingModule({ providers: [{ provide: ModalControllerWrapper, useValue: modals }] });
    await TestBed.inject(RootTouchpointPrepareSections).createContactDetailsModal('c1');
    expect(modals.last.componentProps).toEqual({ contactId: 'c1', withActiveButtons: true });
  });
});
