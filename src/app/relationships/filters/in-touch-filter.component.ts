import { ChangeDetectionStrategy, Component, effect, input, output } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { BehaviorSubject, Observable } from 'rxjs';

import { Logger, LoggerFactory } from '../../core';
import { RootPopoverController } from '../../shared-ui';
import { InTouchFilter, InTouchFilterType } from './in-touch-filter';
import { InTouchFilterLabelPipe } from './in-touch-filter-label.pipe';
import { InTouchFilterPopoverComponent } from './in-touch-filter-popover.component';

/** How much closer to the button the popover opens than the tapped element's own bottom edge. */
const POPOVER_LIFT_PX = 15;

/**
 * The bounds reader of the tapped element, for its first reading only, reports the bottom edge
 * higher by the lift, so that the popover placed from it opens closer to the button.
 */
function liftFirstBoundsReading(event: Event): void {
  const target = event.target;
  if (!(target instanceof Element) || Object.prototype.hasOwnProperty.call(target, 'getBoundingClientRect')) {
    return;
  }
  const element = target;
  element.getBoundingClientRect = function liftedBounds(): DOMRect {
    delete (element as Partial<Element>).getBoundingClientRect;
    const bounds = element.getBoundingClientRect();
    return new DOMRect(bounds.x, bounds.y, bounds.width, Math.max(0, bounds.height - POPOVER_LIFT_PX));
  };
}

/** The relationships page's filter button: the active filter's label, opening the filter popover. */
@Component({
  selector: 'kl-in-touch-filter',
  imports: [IonButton, IonIcon, InTouchFilterLabelPipe],
  template: `
    <ion-button fill="clear" class="kl-in-touch-filter" (click)="showPopover($event)">
      <ion-icon slot="start" name="kl-dropdown-arrow" aria-hidden="true" />
      <span class="kl-in-touch-filter-label">{{ active() | klInTouchFilterLabel }}</span>
    </ion-button>
  `,
  styles: `
    :host {
      display: inline-block;
    }
    ion-button {
      width: 150px;
      margin: 0;
      --border-width: 0;
      text-transform: none;
    }
    .kl-in-touch-filter-label {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InTouchFilterComponent {
  /** The page's filter; each one given replaces the button's own, an absent one is ignored. */
  readonly filter = input<InTouchFilter | null | undefined>();
  /** The filter chosen in the popover, the active one included. */
  readonly klFilterSelected = output<InTouchFilter>();

  private readonly active$ = new BehaviorSubject<InTouchFilter>({ type: InTouchFilterType.ALL });
  /** The button's own filter, replaying the latest. */
  readonly activeFilter$: Observable<InTouchFilter> = this.active$.asObservable();
  protected readonly active = toSignal(this.active$, { requireSync: true });
  private readonly logger: Logger;

  constructor(
    private readonly popovers: RootPopoverController,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('InTouchFilterComponent');
    effect(() => {
      const given = this.filter();
      if (given) {
        this.active$.next(given);
      }
    });
  }

  showPopover(event: Event): void {
    this.presentPopover(event).catch((error: unknown) =>
      this.logger.error('could not open the relationship filter', { error }),
    );
  }

  /** Takes the popover's result: a chosen filter becomes the button's and is passed on. */
  handleSelected(result: InTouchFilter | null | undefined): void {
    if (!result || typeof result.type !== 'number') {
      return;
    }
    const chosen: InTouchFilter =
      result.payload === undefined ? { type: result.type } : { type: result.type, payload: result.payload };
    this.active$.next(chosen);
    this.klFilterSelected.emit(chosen);
  }

  private async presentPopover(event: Event): Promise<void> {
    liftFirstBoundsReading(event);
    const popover = await this.popovers.create({ component: InTouchFilterPopoverComponent, event });
    popover
      .onWillDismiss<InTouchFilter>()
      .then(({ data }) => this.handleSelected(data))
      .catch((error: unknown) => this.logger.error('relationship filter failed', { error }));
    await popover.present();
  }
}
