import type { PopoverOptions } from '@ionic/core';

import { GenericPopoverComponent } from './generic-popover.component';
import type { RootPopoverController } from './root-popover-controller';

/** What a caller gives the generic popover: as a rule `componentProps: {items}` and the tap's `event`. */
export type GenericPopoverOptions = Omit<PopoverOptions, 'component'>;

/**
 * The generic popover's opener: a function of the popover options that creates the popover
 * without presenting it. Its dismiss data is a `GenericPopoverResult`, and nothing when the
 * user tapped outside it.
 */
export function openGenericPopover(
  popoverController: Pick<RootPopoverController, 'create'>,
): (options: GenericPopoverOptions) => Promise<HTMLIonPopoverElement> {
  return (options) => popoverController.create({ ...options, component: GenericPopoverComponent });
}
