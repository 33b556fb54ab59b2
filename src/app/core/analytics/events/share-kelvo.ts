export const ShareKelvo = /* @__PURE__ */ Object.freeze({
  ShowedShareKelvoModal: 'sharekelvo - showed share kelvo modal',
  ClickedShareKelvoAction: 'sharekelvo - clicked share kelvo button',
} as const);
