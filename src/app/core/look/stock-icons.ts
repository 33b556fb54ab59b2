import { add, chatbox, ellipsisVertical, informationCircleOutline, videocam } from 'ionicons/icons';

/**
 * The UI toolkit's own icons that screens name, by those names. The toolkit draws an icon only
 * once it is registered; an unregistered name shows nothing.
 */
export const STOCK_ICONS: Readonly<Record<string, string>> = Object.freeze({
  add,
  chatbox,
  'ellipsis-vertical': ellipsisVertical,
  'information-circle-outline': informationCircleOutline,
  videocam,
});
