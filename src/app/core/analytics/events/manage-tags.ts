export const ManageTags = /* @__PURE__ */ Object.freeze({
  SelectedTag: 'Manage Tags - selected tag',
  ClickedDelete: 'Manage Tags - clicked delete tag',
  ClickedRename: 'Manage Tags - clicked rename tag',
  ClickedSendEmailToAll: 'Manage Tags - clicked send email to all',
  ClickedAddRemoveContacts: 'Manage Tags - clicked add/remove contacts',
  DismissedTagActionsheet: 'Manage Tags - dismissed tag actionsheet',
  DeletedTag: 'Manage Tags - deleted tag',
  RenamedTag: 'Manage Tags - renamed tag',
  CreatedTag: 'Manage Tags - created tag',
  CanceledDelete: 'Manage Tags - canceled delete tag',
  CanceledRename: 'Manage Tags - canceled rename tag',
  CanceledCreate: 'Manage Tags - canceled create tag',
} as const);
