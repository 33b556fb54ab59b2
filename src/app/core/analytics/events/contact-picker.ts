export const ContactPicker = /* @__PURE__ */ Object.freeze({
  AddContact: 'Contact picker - clicked to add contact from contact picker component',
} as const);
