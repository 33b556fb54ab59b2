/** How one matching run treats accounts and data; a missing or null field takes its default. */
export interface MatchingOptions {
  /** Ignore accounts: every phone and app contact takes part in one panic account (default false). */
  allowFuzzyMatching?: boolean | null;
  /** Compare every phone contact with its app contact, changed or not (default false). */
  forceCompareAll?: boolean | null;
  /** Distrust the raw ids of an account whose contacts all changed (default true). */
  allowPanicMode?: boolean | null;
}

/** The options with every default filled in. */
export interface FilledMatchingOptions {
  readonly allowFuzzyMatching: boolean;
  readonly forceCompareAll: boolean;
  readonly allowPanicMode: boolean;
}

export function fillMatchingOptions(options?: MatchingOptions | null): FilledMatchingOptions {
  return {
    allowFuzzyMatching: options?.allowFuzzyMatching ?? false,
    forceCompareAll: options?.forceCompareAll ?? false,
    allowPanicMode: options?.allowPanicMode ?? true,
  };
}
