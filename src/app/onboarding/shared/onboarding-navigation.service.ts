import { Injectable } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AnimationBuilder } from '@ionic/core';

import { RoutePath } from '../../core/first-page';
import { pageFadeTransition } from '../../shared-ui/first-page';

/** The page changes of the sign-up and login flows. */
@Injectable({ providedIn: 'root' })
export class OnboardingNavigationService {
  constructor(
    private readonly nav: NavController,
    private readonly animations: AnimationController,
  ) {}

  /** Makes `path` the new root page with the fading page transition, made through `wrap` if given. */
  rootAnimated(
    path: RoutePath,
    queryParams?: Record<string, unknown>,
    wrap?: (fade: AnimationBuilder) => AnimationBuilder,
  ): Promise<boolean> {
    const fade = pageFadeTransition(this.animations);
    return this.nav.navigateRoot(path, {
      animated: true,
      animation: wrap ? wrap(fade) : fade,
      ...(queryParams ? { queryParams } : {}),
    });
  }

  /** Makes `path` the new root page with the default transition. */
  root(path: RoutePath, queryParams?: Record<string, unknown>): Promise<boolean> {
    return this.nav.navigateRoot(path, queryParams ? { queryParams } : {});
  }

  /** Opens `path` over the current page, with the default transition or `animation`. */
  forward(path: RoutePath, animation?: AnimationBuilder): Promise<boolean> {
    return this.nav.navigateForward(path, animation ? { animation } : {});
  }

  /** Goes back one step in the page stack. */
  back(): void {
    this.nav.back();
  }

  /** Goes back one step in the page stack; resolves once the previous page is shown. */
  async pop(): Promise<void> {
    await this.nav.pop();
  }

  /** Goes back to `path`, with the backward transition. */
  backTo(path: RoutePath): Promise<boolean> {
    return this.nav.navigateBack(path);
  }
}
