export const InputChipsContainer = /* @__PURE__ */ Object.freeze({
  ToggledChip: 'Input Chips Container - toggled chip',
  AddedNewChip: 'Input Chips Container - added new chip',
} as const);
