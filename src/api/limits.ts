/**
 * What the contract lets a text field hold: at most `maxLength` characters, and when `required`,
 * something a reader would see (the server refuses a text of spaces where one must be given).
 */
export interface TextLimit {
  maxLength: number;
  required: boolean;
}

/** The limits of `CreateAdDto`, as openapi.yaml sets them; limits.test.ts keeps them equal. */
export const AD_LIMITS = {
  title: { maxLength: 200, required: true },
  description: { maxLength: 5000, required: false },
  address: { maxLength: 500, required: false },
  phone: { maxLength: 32, required: true },
  images: { maxItems: 10 },
} as const satisfies Record<string, TextLimit | { maxItems: number }>;

/** The limits of `UserProfileUpdateDto`'s full name. */
export const PROFILE_LIMITS = {
  svp: { maxLength: 200, required: true },
} as const satisfies Record<string, TextLimit>;

/** Whitespace, control and invisible format characters: what the server counts as nothing. */
const INVISIBLE = /^[\s\p{Cc}\p{Cf}]*$/u;

/** Characters as the contract counts them: an emoji is one, not two UTF-16 units. */
export const textLength = (text: string): number => [...text].length;

/** Why the server would refuse a text: nothing to see where something must be, or too long. */
export type TextProblem = 'blank' | 'too_long';

export function textProblem(text: string, limit: TextLimit): TextProblem | null {
  if (limit.required && INVISIBLE.test(text)) return 'blank';
  return textLength(text) > limit.maxLength ? 'too_long' : null;
}

/** The server's word that what was sent breaks its rules, so the same request would fail again. */
export interface Refusal {
  status: number;
  /** What the server said, when it said anything. */
  message: string | undefined;
}

/** 4xx answers about something else than what was sent: the sign-in, a time-out, a limit per hour. */
const NOT_ABOUT_THE_CONTENT = new Set([401, 408, 429]);

/**
 * A refusal to fix before sending again: any 4xx but those above, which a later try may pass.
 * Undefined for those and for server faults, which a retry may cure.
 */
export function refusalOf(status: number, error: { message?: unknown }): Refusal | undefined {
  if (status < 400 || status >= 500 || NOT_ABOUT_THE_CONTENT.has(status)) return undefined;
  const message = typeof error.message === 'string' ? error.message.trim() : '';
  return { status, message: message === '' ? undefined : message };
}
