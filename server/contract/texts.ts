/** Whitespace, control and invisible format characters (zero-width space, joiners, BOM). */
const INVISIBLE = /^[\s\p{Cc}\p{Cf}]*$/u;
const CONTROL = /\p{Cc}/gu;
/** A high surrogate not followed by a low one, or a low one not preceded by a high one. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Nothing a reader would see once trimmed: "   ", "\u200b", "\t\n". */
export const isBlank = (text: string): boolean => INVISIBLE.test(text);

/**
 * A half of a surrogate pair on its own is not a character; the database would store it as
 * U+FFFD, so the text read back would differ from the text sent.
 */
export const hasLoneSurrogate = (text: string): boolean => LONE_SURROGATE.test(text);

/**
 * Control characters removed, the spacing ones (tab, line breaks) read as spaces: a NUL would end
 * the full-text query's string early.
 */
export const withoutControls = (text: string): string =>
  text.replace(CONTROL, (control) => (/\s/.test(control) ? ' ' : ''));
