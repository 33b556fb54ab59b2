import { SocialProfileType } from '../../core';
import { Persistent, RecordSource, toPersistent, toPlain, withoutAbsent } from './persistent-form';

/** The stored form of a social profile; absent fields are left out. */
export interface SocialProfileJson {
  type?: SocialProfileType | null;
  url?: string | null;
  username?: string | null;
  userAssignedName?: string | null;
}

/** One social network profile or web site of a contact. */
export class SocialProfile {
  url: string | null | undefined;
  username: string | null | undefined;
  /** The name the user gave the profile. */
  userAssignedName: string | null | undefined;
  private profileType: SocialProfileType | null | undefined;

  constructor(source?: RecordSource<SocialProfileJson>) {
    const init = toPlain(source);
    this.profileType = init.type;
    this.url = init.url;
    this.username = init.username;
    this.userAssignedName = init.userAssignedName;
  }

  get type(): SocialProfileType | null | undefined {
    return this.profileType;
  }

  /** Changes the network and moves the profile's text into the field the new network uses. */
  set type(type: SocialProfileType | null | undefined) {
    const text = this.username || this.url;
    this.profileType = type;
    this.value = text;
  }

  /** The address for a web site or an Other profile, else the user name. */
  get value(): string | null | undefined {
    return usesUrl(this.profileType) ? this.url : this.username;
  }

  /** Writes the text into the field the type uses and makes the other field absent. */
  set value(text: string | null | undefined) {
    if (usesUrl(this.profileType)) {
      this.url = text;
      this.username = undefined;
    } else {
      this.username = text;
      this.url = undefined;
    }
  }

  toJSON(): SocialProfileJson {
    return withoutAbsent({
      type: this.profileType,
      url: this.url,
      username: this.username?.trim() ?? this.username,
      userAssignedName: this.userAssignedName?.trim() ?? this.userAssignedName,
    });
  }

  toImmutable(): Persistent<SocialProfileJson> {
    return toPersistent(this.toJSON());
  }
}

function usesUrl(type: SocialProfileType | null | undefined): boolean {
  return type === SocialProfileType.Website || type === SocialProfileType.Other;
}
