export const SocialShare = /* @__PURE__ */ Object.freeze({
  Failed: 'socialshare_failed',
  Success: 'socialshare_success',
} as const);
