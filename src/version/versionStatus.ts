/** What the server says about this app version. Any other text asks for nothing. */
export const VersionStatus = {
  NONE: 'NONE',
  UPDATE_OPTIONAL: 'OPTIONAL',
  UPDATE_REQUIRED: 'REQUIRED',
  OPTIONAL_FROM_SITE: 'OPTIONAL_FROM_SITE',
  REQUIRED_FROM_SITE: 'REQUIRED_FROM_SITE',
} as const;

export interface UpdatePrompt {
  /** Whether the person may dismiss it. */
  dismissible: boolean;
  /** Where "Update" sends them. */
  target: 'store' | 'site';
}

const PROMPTS: Record<string, UpdatePrompt> = {
  [VersionStatus.UPDATE_OPTIONAL]: { dismissible: true, target: 'store' },
  [VersionStatus.UPDATE_REQUIRED]: { dismissible: false, target: 'store' },
  [VersionStatus.OPTIONAL_FROM_SITE]: { dismissible: true, target: 'site' },
  [VersionStatus.REQUIRED_FROM_SITE]: { dismissible: false, target: 'site' },
};

/** The prompt a status asks for, or null for none. */
export const promptFor = (status: string): UpdatePrompt | null =>
  Object.hasOwn(PROMPTS, status) ? (PROMPTS[status] ?? null) : null;
