import { LoggerFactory } from '../../app/core';
import { NativeSyncerMatchingService } from '../../app/sync';
import type { MatchingResult } from '../../app/sync/matching/matching-result';
import type { NativeContactMatchingInfo } from '../../app/sync/matching/native-contact-matching-info';

/**
 * The matching of the app, watched: every merge or split it decides between contacts of
 * different last names is noted. In the scripts each last name is one person, so such a decision
 * joins two people.
 */
export class WatchedMatching extends NativeSyncerMatchingService {
  constructor(
    loggerFactory: LoggerFactory,
    private readonly wrongMerges: string[],
  ) {
    super(loggerFactory);
  }

  override match(...args: Parameters<NativeSyncerMatchingService['match']>): MatchingResult {
    const result = super.match(...args);
    const names = (info: NativeContactMatchingInfo): Set<string> => {
      const found = new Set([info.nativeContact.name?.familyName ?? '']);
      for (const app of info.getKelvoContactMatchingInfos()) {
        found.add(app.contact.lastName ?? '');
        for (const phone of app.getNativeContactMatchingInfos())
          found.add(phone.nativeContact.name?.familyName ?? '');
      }
      return found;
    };
    for (const [kind, infos] of [
      ['merge', result.toMerge],
      ['split', result.toSplit],
    ] as const) {
      for (const info of infos) {
        const joined = names(info);
        if (joined.size > 1) this.wrongMerges.push(`${kind} of ${[...joined].sort().join(' and ')}`);
      }
    }
    return result;
  }
}
