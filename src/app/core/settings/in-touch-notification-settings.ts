export interface InTouchNotificationSettingsJson {
  /** Minutes after local midnight; null means the notifications are off. */
  start?: number | null;
  enableHabit?: boolean;
}

/** The In Touch notifications setting. */
export class InTouchNotificationSettings {
  readonly start: number | null | undefined;
  readonly enableHabit: boolean | undefined;

  /** Without a record, the defaults (12:00, habit on); a given record keeps exactly its own fields. */
  constructor(source?: InTouchNotificationSettingsJson | null) {
    if (source === undefined || source === null) {
      this.start = 720;
      this.enableHabit = true;
    } else {
      this.start = source.start;
      this.enableHabit = source.enableHabit;
    }
  }

  equals(other: InTouchNotificationSettingsJson | null | undefined): boolean {
    return (
      other !== null &&
      other !== undefined &&
      other.start === this.start &&
      other.enableHabit === this.enableHabit
    );
  }

  toJSON(): InTouchNotificationSettingsJson {
    const json: InTouchNotificationSettingsJson = {};
    if (this.start !== undefined) {
      json.start = this.start;
    }
    if (this.enableHabit !== undefined) {
      json.enableHabit = this.enableHabit;
    }
    return json;
  }
}
