import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';
import type { SchemaValidateFunction } from 'ajv/dist/types';
import addFormats from 'ajv-formats';

import type { JsonSchema } from './operations';
import { hasLoneSurrogate, isBlank } from './texts';

/** What Fastify runs on a request part: true, false with `errors`, or an error of our own. */
export type InputCheck = ((data: unknown) => boolean | { error: Error }) & {
  errors?: ErrorObject[] | null;
};

/** Deeper bodies are refused before anything walks them: no record of the contract nests this far. */
export const MAX_BODY_DEPTH = 32;

const withFormats = (ajv: Ajv): Ajv => {
  addFormats(ajv);
  // OpenAPI's marker for file content; the bytes themselves are checked by the upload.
  ajv.addFormat('binary', true);
  return ajv;
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const notBlank: SchemaValidateFunction = (required: boolean, text: string) => {
  if (!required || !isBlank(text)) return true;
  notBlank.errors = [{ keyword: 'visible', message: 'must not be blank', params: {} }];
  return false;
};

/**
 * Bodies are taken as sent: a string where a number belongs, a missing field or one the record
 * does not have is a bad request, never quietly repaired.
 */
const bodies = withFormats(
  new Ajv({ allErrors: false, coerceTypes: false, removeAdditional: false, strict: false }),
);
bodies.addKeyword({
  keyword: 'visible',
  type: 'string',
  schemaType: 'boolean',
  errors: true,
  validate: notBlank,
});

/** Query and path values arrive as text and are read as the contract's types; one value is a list of one. */
const parameters = withFormats(
  new Ajv({ coerceTypes: 'array', useDefaults: true, removeAdditional: false, strict: false }),
);

/** Answers are checked against the contract before they leave. */
const answers = withFormats(new Ajv({ allErrors: false, strict: false }));

/** A text the contract requires to be non-empty must also show something once trimmed. */
const withVisibleTexts = (schema: unknown): unknown => {
  if (Array.isArray(schema)) return schema.map(withVisibleTexts);
  if (!isRecord(schema)) return schema;
  const copy = Object.fromEntries(
    Object.entries(schema).map(([key, value]) => [key, withVisibleTexts(value)]),
  );
  const required = schema.type === 'string' && Number(schema.minLength ?? 0) >= 1;
  return required ? { ...copy, visible: true } : copy;
};

/** Why a parsed body is refused whatever its schema: too deep, or a text that is not Unicode. */
const shapeProblem = (value: unknown, depth = 0): string | null => {
  if (typeof value === 'string') {
    return hasLoneSurrogate(value) ? 'holds a lone surrogate, which is not a character' : null;
  }
  if (typeof value !== 'object' || value === null) return null;
  if (depth >= MAX_BODY_DEPTH) return `nests deeper than ${MAX_BODY_DEPTH} levels`;
  for (const [key, item] of Object.entries(value)) {
    const problem = shapeProblem(key, depth) ?? shapeProblem(item, depth + 1);
    if (problem) return problem;
  }
  return null;
};

const failing = (validate: ValidateFunction, check: InputCheck, data: unknown): boolean => {
  const valid = validate(data);
  check.errors = validate.errors;
  return valid;
};

export const bodyValidator = (schema: JsonSchema): InputCheck => {
  const validate = bodies.compile(withVisibleTexts(schema) as JsonSchema);
  const check: InputCheck = (data) => {
    const problem = shapeProblem(data);
    return problem ? { error: new Error(`The body ${problem}`) } : failing(validate, check, data);
  };
  return check;
};

/** Whole numbers in paths and queries are decimal digits: "+2", "2.0", "0x1", "1 ", "1e400" are not. */
const WHOLE_NUMBER = /^-?[0-9]{1,15}$/;

/** The names of the parameters the contract types as whole numbers, or lists of them. */
const wholeNumberNames = (schema: JsonSchema): string[] =>
  Object.entries(isRecord(schema.properties) ? schema.properties : {})
    .filter(
      ([, property]) =>
        isRecord(property) &&
        (property.type === 'integer' ||
          (property.type === 'array' &&
            isRecord(property.items) &&
            property.items.type === 'integer')),
    )
    .map(([name]) => name);

export const parameterValidator = (schema: JsonSchema): InputCheck => {
  const validate = parameters.compile(schema);
  const wholeNumbers = wholeNumberNames(schema);
  const check: InputCheck = (data) => {
    const values = isRecord(data) ? data : {};
    const loose = wholeNumbers.find((name) =>
      [values[name] ?? []]
        .flat()
        .some((value) => typeof value !== 'string' || !WHOLE_NUMBER.test(value)),
    );
    return loose
      ? { error: new Error(`${loose} must be a whole number written in decimal digits`) }
      : failing(validate, check, data);
  };
  return check;
};

export const answerValidator = (schema: JsonSchema): ValidateFunction => answers.compile(schema);
