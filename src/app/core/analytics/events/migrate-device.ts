export const MigrateDevice = /* @__PURE__ */ Object.freeze({
  ExistingAccountMergeAddressbookAllowMerge: 'mergeaddressbookallowmerge',
  ExistingAccountMergeAddressbookReadOnly: 'mergeaddressbookreadonly',
  ExistingAccountShowMergeAddressbook: 'showmergeaddressbook',
} as const);
