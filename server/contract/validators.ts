import Ajv, { type ValidateFunction } from 'ajv';
import addFormats from 'ajv-formats';

import type { JsonSchema } from './operations';

const withFormats = (ajv: Ajv): Ajv => {
  addFormats(ajv);
  // OpenAPI's marker for file content; the bytes themselves are checked by the upload.
  ajv.addFormat('binary', true);
  return ajv;
};

/**
 * Bodies are taken as sent: a string where a number belongs, a missing field or one the record
 * does not have is a bad request, never quietly repaired.
 */
const bodies = withFormats(
  new Ajv({ allErrors: false, coerceTypes: false, removeAdditional: false, strict: false }),
);

/** Query and path values arrive as text and are read as the contract's types; one value is a list of one. */
const parameters = withFormats(
  new Ajv({ coerceTypes: 'array', useDefaults: true, removeAdditional: false, strict: false }),
);

/** Answers are checked against the contract before they leave. */
const answers = withFormats(new Ajv({ allErrors: false, strict: false }));

export const bodyValidator = (schema: JsonSchema): ValidateFunction => bodies.compile(schema);
export const parameterValidator = (schema: JsonSchema): ValidateFunction =>
  parameters.compile(schema);
export const answerValidator = (schema: JsonSchema): ValidateFunction => answers.compile(schema);
