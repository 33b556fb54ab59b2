/** The id of the pull date's document in the documents database. */
export const LAST_GET_FROM_DATE_DOC_ID = 'lastGetFromDate';

/**
 * The pull date from which every contact the server holds comes again, and every deletion it
 * still marks: a pull without a date leaves the deletions out (it is meant for an empty database),
 * so comparing a filled database with the server's copy starts here instead.
 */
export const FULL_COMPARE_DATE = new Date(0).toISOString();

/** The stored form of the pull date. */
export interface LastGetFromDateJson {
  _id: typeof LAST_GET_FROM_DATE_DOC_ID;
  _rev?: string;
  /** The server's `datetime` of the last fully applied pull page, exactly as the server sent it. */
  date?: string;
}

/** The document of the pull date; only its three fields are ever written back. */
export class LastGetFromDateDocument {
  readonly _id = LAST_GET_FROM_DATE_DOC_ID;
  _rev: string | undefined;
  date: string | undefined;

  constructor(stored?: Partial<LastGetFromDateJson> | null) {
    this._rev = stored?._rev;
    this.date = stored?.date;
  }

  toJSON(): LastGetFromDateJson {
    const json: LastGetFromDateJson = { _id: this._id };
    if (this._rev !== undefined) {
      json._rev = this._rev;
    }
    if (this.date !== undefined) {
      json.date = this.date;
    }
    return json;
  }
}
