/** The relationships now, and their change against the server's count at the start of the week. */
export interface RelationshipProgress {
  readonly total: number;
  /** Signed: the live count less the server's baseline. */
  readonly difference: number;
}

/**
 * The live count against the server's baseline: the server's total less its change during the
 * current week is the count at the week's start, so adding or removing a relationship moves both
 * numbers at once.
 */
export function relationshipProgress(
  liveTotal: number,
  server: { readonly total: number; readonly diff: number },
): RelationshipProgress {
  return { total: liveTotal, difference: liveTotal - (server.total - server.diff) };
}
