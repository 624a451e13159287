import type { JsonSchema } from './operations';
import { patternLength } from './patternLength';

/**
 * A character at its longest in JSON: one outside the Basic Multilingual Plane written as two
 * `\uXXXX` escapes. Texts count characters as the contract does, so an emoji is one.
 */
const CHARACTER_BYTES = 12;
/** A number as a client may write it: any integer's digits with a sign, a fraction or an exponent. */
const NUMBER_BYTES = 32;
/** Room for spaces and line breaks between the values, as a pretty-printed body has. */
const SPACING_BYTES = 1024;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textBytes = (characters: number): number => 2 + characters * CHARACTER_BYTES;

/** The most characters a text of the schema can have, or null when nothing bounds it. */
const textLength = (schema: JsonSchema): number | null => {
  if (Array.isArray(schema.enum)) {
    return Math.max(...schema.enum.map((value) => [...String(value)].length));
  }
  if (typeof schema.maxLength === 'number') return schema.maxLength;
  return typeof schema.pattern === 'string' ? patternLength(schema.pattern) : null;
};

/** The longest JSON text of a value the schema accepts, spacing aside; null when unbounded. */
const valueBytes = (schema: JsonSchema): number | null => {
  switch (schema.type) {
    case 'string': {
      const length = textLength(schema);
      return length === null ? null : textBytes(length);
    }
    case 'integer':
    case 'number':
      return NUMBER_BYTES;
    case 'boolean':
      return 'false'.length;
    case 'array': {
      const item = isRecord(schema.items) ? valueBytes(schema.items) : null;
      if (item === null || typeof schema.maxItems !== 'number') return null;
      return 2 + schema.maxItems * (item + 1);
    }
    case 'object': {
      // Other keys than the listed ones would be refused, but a record that allows them has no bound.
      if (schema.additionalProperties !== false || !isRecord(schema.properties)) return null;
      let total = 2;
      for (const [key, property] of Object.entries(schema.properties)) {
        const value = isRecord(property) ? valueBytes(property) : null;
        if (value === null) return null;
        // A key, its colon, its value and the comma after it.
        total += textBytes([...key].length) + 1 + value + 1;
      }
      return total;
    }
    default:
      return null;
  }
};

/**
 * The most bytes a JSON body of the schema can take, every text at its longest and written with
 * escapes, with room for spacing; null when the record has no bound. A longer body cannot be a
 * record of the schema, so it is refused before it is read.
 */
export const largestJsonBody = (schema: JsonSchema): number | null => {
  const bytes = valueBytes(schema);
  return bytes === null ? null : bytes + SPACING_BYTES;
};
