export const Tutorials = /* @__PURE__ */ Object.freeze({
  Dismissed: 'tutorial - pressed x to dismiss',
  ButtonClicked: 'tutorial - button clicked',
  OpenedVideo: 'tutorial - opened video',
} as const);
