import { ChangeDetectionStrategy, Component, Inject, effect, input, signal, untracked } from '@angular/core';
import type { SafeUrl } from '@angular/platform-browser';

import type { NameSource } from '../names';
import { getAvatarColorIndex, getAvatarInitials } from './avatar-initials';
import { AVATAR_URI_SOURCE, type AvatarUriSource } from './avatar-uri-source';

/** A contact's photo, or its initials on the colour pair of its id; round, sized by its container. */
@Component({
  selector: 'kl-avatar',
  template: `
    @if (photo(); as uri) {
      <img class="kl-avatar-photo" [src]="uri" alt="" (error)="showInitials()" />
    } @else if (initials(); as text) {
      <div [class]="'kl-avatar-initials color-' + colorIndex()">
        {{ text }}
      </div>
    }
  `,
  styles: `
    /* The initials are sized to 40% of the avatar's width by the style itself (its width as the
       container's), so no avatar has to be measured after a list is drawn. */
    :host {
      display: block;
      container-type: inline-size;
      width: 100%;
      height: 100%;
      border-radius: 50%;
      overflow: hidden;
    }
    .kl-avatar-photo {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .kl-avatar-initials {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
      font-size: 40cqi;
      font-weight: 600;
      line-height: 1;
    }
    .color-0 {
      background: #fde2e1;
      color: #b42318;
    }
    .color-1 {
      background: #fde7d4;
      color: #b54708;
    }
    .color-2 {
      background: #fef3c7;
      color: #93670b;
    }
    .color-3 {
      background: #f1f7c9;
      color: #5b6b12;
    }
    .color-4 {
      background: #dcf5dc;
      color: #2b7a2b;
    }
    .color-5 {
      background: #d3f3e6;
      color: #087255;
    }
    .color-6 {
      background: #d2f1f2;
      color: #0d6e73;
    }
    .color-7 {
      background: #d6ecfb;
      color: #175c99;
    }
    .color-8 {
      background: #dde5fd;
      color: #2f4fb8;
    }
    .color-9 {
      background: #e4e0fd;
      color: #4a37b3;
    }
    .color-10 {
      background: #ede0fc;
      color: #6b2fb3;
    }
    .color-11 {
      background: #f8defa;
      color: #962c9e;
    }
    .color-12 {
      background: #fcdeec;
      color: #a3255e;
    }
    .color-13 {
      background: #ece6df;
      color: #6b4f33;
    }
    .color-14 {
      background: #e4e9ee;
      color: #3e5566;
    }
    .color-15 {
      background: #e6e6e6;
      color: #4d4d4d;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AvatarComponent {
  /** The contact's id. */
  readonly id = input<string | null | undefined>();
  /** The version of the contact's stored photo; absent when it has none. */
  readonly avatarVersion = input<string | null | undefined>();
  /** The contact, persistent or as a record. */
  readonly contact = input<NameSource>();

  protected readonly photo = signal<SafeUrl | string | null>(null);
  /** The initials while they are shown, else null. */
  protected readonly initials = signal<string | null>(null);
  protected readonly colorIndex = signal(0);

  constructor(@Inject(AVATAR_URI_SOURCE) private readonly avatars: AvatarUriSource) {
    effect((onCleanup) => {
      const id = this.id();
      const avatarVersion = this.avatarVersion();
      this.contact();
      let current = true;
      onCleanup(() => (current = false));
      untracked(() => this.decide(id, avatarVersion, () => current));
    });
  }

  /** Shows the initials of the current contact on the colour pair of the current id. */
  protected showInitials(): void {
    this.photo.set(null);
    this.initials.set(getAvatarInitials(this.contact()));
    this.colorIndex.set(getAvatarColorIndex(this.id()));
  }

  private decide(
    id: string | null | undefined,
    avatarVersion: string | null | undefined,
    isCurrent: () => boolean,
  ): void {
    this.photo.set(null);
    if (!id || !avatarVersion) {
      this.showInitials();
      return;
    }
    this.initials.set(null);
    this.avatars.getAvatarNormalizedSanitizedUri(id, avatarVersion).then(
      (uri) => {
        if (isCurrent()) {
          if (uri) {
            this.photo.set(uri);
          } else {
            this.showInitials();
          }
        }
      },
      () => {
        if (isCurrent()) {
          this.showInitials();
        }
      },
    );
  }
}
