export interface SettingsNameJson {
  firstName?: string | null;
  middleName?: string | null;
  lastName?: string | null;
}

const PARTS = ['firstName', 'middleName', 'lastName'] as const;

/** The user's name in the settings. */
export class SettingsName {
  readonly firstName: string | null | undefined;
  readonly middleName: string | null | undefined;
  readonly lastName: string | null | undefined;

  constructor(source?: SettingsNameJson | null) {
    this.firstName = source?.firstName;
    this.middleName = source?.middleName;
    this.lastName = source?.lastName;
  }

  /** First, middle and last name, trimmed, the empty ones left out, joined by spaces. */
  get fullName(): string {
    return PARTS.map((part) => (this[part] ?? '').trim())
      .filter((part) => part !== '')
      .join(' ');
  }

  /** Whether `other` has the same parts; a missing part equals a null one. */
  equals(other: SettingsNameJson | null | undefined): boolean {
    return PARTS.every((part) => (this[part] ?? null) === (other?.[part] ?? null));
  }

  toJSON(): SettingsNameJson {
    const json: SettingsNameJson = {};
    for (const part of PARTS) {
      if (this[part] !== undefined) {
        json[part] = this[part];
      }
    }
    return json;
  }
}
