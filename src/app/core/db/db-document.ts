/** What every stored document carries. */
export interface DbDocument {
  _id: string;
  /** The current revision; absent before the first write. */
  _rev?: string;
  /** True in a bulk write entry that deletes the document. */
  _deleted?: boolean;
}
