export const Education = /* @__PURE__ */ Object.freeze({
  ClickedEducationArticle: 'Education - clicked article',
} as const);
