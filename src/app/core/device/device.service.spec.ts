/*
 * Tests how the device service joins the plugin's information and id into one record, and when it
 * calls the plugin. Most cases construct the service directly with a fake plugin that records its
 * calls; the last one lets Angular inject the real one.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, lastValueFrom, toArray } from 'rxjs';

import { createFakeDevicePlugin } from '../../../testing/fake-plugins';
import { DeviceService } from './device.service';

describe('DeviceService', () => {
  it('emits one record with the plugin fields, friendly name and model, and the uuid', async () => {
    const plugin = createFakeDevicePlugin({ memUsed: 42 }, 'abc-123');
    // Collecting into an array proves two things: the stream completes, and it emitted a single
    // record.
    const records = await lastValueFrom(new DeviceService(plugin).device$.pipe(toArray()));
    expect(records).toHaveLength(1);
    expect(records[0].toJSON()).toEqual({
      name: 'Work phone',
      model: 'iPhone14,5',
      platform: 'ios',
      operatingSystem: 'ios',
      osVersion: '16.4.1',
      manufacturer: 'Apple',
      isVirtual: false,
      webViewVersion: '16.4.1',
      memUsed: 42,
      friendlyName: 'Work phone',
      friendlyModel: 'iPhone 13',
      uuid: 'abc-123',
    });
  });

  it.each([
    ['android', 'SM-G960F', 'Galaxy of Ann', 'SM-G960F', 'Samsung Galaxy S9'],
    ['ios', 'iPhone15,3', 'Ann', 'Ann', 'iPhone 14 Pro Max'],
    ['web', 'Macintosh', undefined, undefined, 'Macintosh'],
  ] as const)(
    'on %s with model %s and name %s: friendly name %s, model %s',
    async (platform, model, name, friendlyName, friendlyModel) => {
      // On Android the friendly name is the model, so the given name is ignored. "Macintosh" is in
      // neither the table nor a maker pattern and stays unchanged.
      const service = new DeviceService(createFakeDevicePlugin({ platform, model, name }));
      const record = await firstValueFrom(service.device$);
      expect([record.friendlyName, record.friendlyModel]).toEqual([friendlyName, friendlyModel]);
    },
  );

  it('asks the plugin again on every subscription', async () => {
    const plugin = createFakeDevicePlugin();
    const service = new DeviceService(plugin);
    // Creating the service calls nothing, because both streams are deferred until subscription.
    expect(plugin.calls).toHaveLength(0);
    await firstValueFrom(service.device$);
    await firstValueFrom(service.device$);
    await expect(firstValueFrom(service.uuid$)).resolves.toEqual({ identifier: 'device-id-1' });
    // Two device subscriptions make two calls each, information before id, and the id stream adds
    // the fifth.
    expect(plugin.calls.map((call) => call.method)).toEqual([
      'getInfo',
      'getId',
      'getInfo',
      'getId',
      'getId',
    ]);
  });

  it('reports the browser fallback of the real plugin by default', async () => {
    const record = await firstValueFrom(TestBed.inject(DeviceService).device$);
    expect(record.platform).toBe('web');
    expect(record.uuid).toEqual(expect.any(String));
  });
});
