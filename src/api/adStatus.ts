/**
 * The statuses the server gives an ad: listed for everyone, or withdrawn (by its owner or an
 * administrator), which only its owner still sees.
 */
export const AD_STATUS = { active: 'ACTIVE', withdrawn: 'INACTIVE' } as const;
