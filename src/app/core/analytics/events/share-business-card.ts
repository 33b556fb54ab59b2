export const ShareBusinessCard = /* @__PURE__ */ Object.freeze({
  PressedViewMyCards: 'Share Business Card Modal - pressed view my cards',
  PressedShareLink: 'Share Business Card Modal - pressed share link',
  PressedAddWidget: 'Share Business Card Modal - pressed add widget',
  OpenedSharedThroughDeeplink: 'Share Business Card Modal - opened share through deeplink',
} as const);
