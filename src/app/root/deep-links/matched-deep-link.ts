import { ActiveDeeplinkValue } from '../../core/first-page';

/** The parameters read from a link, by name. */
export type DeepLinkArgs = Readonly<Record<string, string>>;

/** A link that matched a pattern: its first path piece and the parameters read from it. */
export class MatchedDeepLink {
  constructor(
    readonly deepLinkIdentifier: string,
    readonly args: DeepLinkArgs = {},
  ) {}

  /** The link stored as `activeDeeplink`, or null when none is stored or it is unreadable. */
  static fromStored(value: ActiveDeeplinkValue | null | undefined): MatchedDeepLink | null {
    if (!value || typeof value.deepLinkIdentifier !== 'string') {
      return null;
    }
    const args: Record<string, string> = {};
    if (typeof value.args === 'object' && value.args !== null) {
      for (const [name, arg] of Object.entries(value.args)) {
        if (typeof arg === 'string') {
          args[name] = arg;
        }
      }
    }
    return new MatchedDeepLink(value.deepLinkIdentifier, args);
  }

  toJSON(): ActiveDeeplinkValue {
    return { deepLinkIdentifier: this.deepLinkIdentifier, args: { ...this.args } };
  }
}
