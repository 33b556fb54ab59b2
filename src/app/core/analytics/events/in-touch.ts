export const InTouch = /* @__PURE__ */ Object.freeze({
  SelectWeek: /* @__PURE__ */ Object.freeze({
    ShowedSelectWeekModal: 'intouch - showed select week modal',
    DismissedSelectWeekModal: 'intouch - dismissed select week modal',
    ChoseSelectWeekModal: 'intouch - chose a week on select week modal',
  } as const),
} as const);
