export const ScanBizCard = /* @__PURE__ */ Object.freeze({
  ScanFailed: 'contactdetails_scanfail',
  ScanNoPermissionPermanently: 'contactdetails_scanfail_due_to_permissions_permanently',
  ScanSuccess: 'contactdetails_scansuccess',
  ScannedCard: 'scanned a card',
} as const);
