import { createFakeHapticsPlugin } from '../../../testing/fake-shared-ui-plugins';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { testPlatform } from '../../../testing/test-config';
import { HapticsService, type HapticImpactStyle, type HapticNotificationType } from './haptics.service';

describe('HapticsService', () => {
  function create(platform = 'ios') {
    const plugin = createFakeHapticsPlugin();
    return { plugin, haptics: new HapticsService(plugin, testPlatform(platform), createTestLoggerFactory()) };
  }

  it.each([
    [undefined, [{ style: 'MEDIUM' }]],
    ['light', [{ style: 'LIGHT' }]],
    ['heavy', [{ style: 'HEAVY' }]],
    ['wobbly', [undefined]],
  ])('impact(%s) gives the plugin impact %j', async (style, args) => {
    const { plugin, haptics } = create();
    await haptics.impact(style as HapticImpactStyle | undefined);
    expect(plugin.calls).toEqual([{ method: 'impact', args }]);
  });

  it.each([
    ['ios', 'success', [{ method: 'notification', args: [{ type: 'SUCCESS' }] }]],
    ['android', 'success', [{ method: 'impact', args: [{ style: 'HEAVY' }] }]],
    ['android', 'warning', [{ method: 'notification', args: [{ type: 'WARNING' }] }]],
    ['ios', 'error', [{ method: 'notification', args: [{ type: 'ERROR' }] }]],
    ['ios', undefined, []],
  ])('on %s notification(%s) gives %j', async (platform, type, calls) => {
    const { plugin, haptics } = create(platform);
    await haptics.notification(type as HapticNotificationType | undefined);
    expect(plugin.calls).toEqual(calls);
  });

  it('never fails its caller when the vibration fails', async () => {
    const { plugin, haptics } = create();
    plugin.impact = () => Promise.reject(new Error('no vibrator'));
    await expect(haptics.impact('heavy')).resolves.toBeUndefined();
  });
});
