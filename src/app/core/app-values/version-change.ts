export type VersionChangeJson = {
  /** The version of the last run; absent on the first run. */
  previous?: string;
  current: string;
};

/** The app's version changed since the last run. */
export class VersionChange {
  readonly previous: string | undefined;
  readonly current: string;

  constructor(fields: VersionChangeJson) {
    this.previous = fields.previous;
    this.current = fields.current;
  }

  toJSON(): VersionChangeJson {
    return this.previous === undefined
      ? { current: this.current }
      : { previous: this.previous, current: this.current };
  }
}
