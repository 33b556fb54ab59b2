import type { NavController } from '@ionic/angular/nav-controller';
import { castFake } from './cast-fake';
import type { Fake } from './fake-of';

/** One root navigation: the path and its query parameters. */
export interface RecordedRootNavigation {
  page: unknown[];
  queryParams: Record<string, unknown> | undefined;
}

/** Records `navigateRoot` calls; `failNext` makes the next one reject. */
export class FakeNavController implements Fake<NavController, 'navigateRoot'> {
  readonly roots: RecordedRootNavigation[] = [];
  failNext: Error | undefined = undefined;

  asNavController(): NavController {
    return castFake<NavController>(this);
  }

  navigateRoot(url: unknown, options?: { queryParams?: Record<string, unknown> | null }): Promise<boolean> {
    if (this.failNext !== undefined) {
      const failure = this.failNext;
      this.failNext = undefined;
      return Promise.reject(failure);
    }
    this.roots.push({
      page: Array.isArray(url) ? [...(url as unknown[])] : [url],
      queryParams: options?.queryParams ?? undefined,
    });
    return Promise.resolve(true);
  }

  /** The paths navigated to, each joined into one text ("/home/contact/42"). */
  get pages(): string[] {
    return this.roots.map((root) => root.page.join('/'));
  }
}
