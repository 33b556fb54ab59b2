import { Inject, Injectable } from '@angular/core';
import { ImpactStyle, NotificationType, type HapticsPlugin } from '@capacitor/haptics';

import { Logger, LoggerFactory, PlatformInfo } from '../../core';
import { HAPTICS_PLUGIN } from './shared-plugins';

/** The strength of an impact. */
export type HapticImpactStyle = 'light' | 'medium' | 'heavy';
/** The kind of a notification vibration. */
export type HapticNotificationType = 'success' | 'warning' | 'error';

const IMPACT_STYLES: ReadonlyMap<string, ImpactStyle> = new Map<HapticImpactStyle, ImpactStyle>([
  ['light', ImpactStyle.Light],
  ['medium', ImpactStyle.Medium],
  ['heavy', ImpactStyle.Heavy],
]);

const NOTIFICATION_TYPES: ReadonlyMap<string, NotificationType> = new Map<
  HapticNotificationType,
  NotificationType
>([
  ['success', NotificationType.Success],
  ['warning', NotificationType.Warning],
  ['error', NotificationType.Error],
]);

/** Vibration feedback. A vibration that fails is only logged: feedback never fails its caller. */
@Injectable({ providedIn: 'root' })
export class HapticsService {
  private readonly logger: Logger;

  constructor(
    @Inject(HAPTICS_PLUGIN) private readonly plugin: HapticsPlugin,
    private readonly platform: PlatformInfo,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('HapticsService');
  }

  /** An impact of that style; a style of another name gives the plugin's default impact. */
  impact(style: HapticImpactStyle = 'medium'): Promise<void> {
    const pluginStyle = IMPACT_STYLES.get(style);
    return this.run(this.plugin.impact(pluginStyle === undefined ? undefined : { style: pluginStyle }));
  }

  /** A notification vibration; nothing without a type. On Android a success is a heavy impact. */
  notification(type?: HapticNotificationType | null): Promise<void> {
    if (!type) {
      return Promise.resolve();
    }
    if (type === 'success' && this.platform.getPlatform() === 'android') {
      return this.impact('heavy');
    }
    const pluginType = NOTIFICATION_TYPES.get(type);
    return this.run(this.plugin.notification(pluginType === undefined ? undefined : { type: pluginType }));
  }

  private run(vibration: Promise<void>): Promise<void> {
    return vibration.catch((error: unknown) => this.logger.warn('vibration failed', { error }));
  }
}
