import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parse } from 'yaml';

/** The wire contract shared with the app; the server answers exactly what it describes. */
export const CONTRACT_FILE = join(__dirname, '../../src/api/openapi.yaml');

export type JsonSchema = Record<string, unknown>;

/** Who may call an operation, from its security requirement in the contract. */
export type Access = 'public' | 'signedIn' | 'signedInOrAnonymous';

export type Operation = {
  operationId: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Contract path relative to the API base, e.g. "/ads/{id}". */
  path: string;
  /** The same path in the router's form, under "/api", e.g. "/api/ads/:id". */
  route: string;
  access: Access;
  body: { contentType: 'application/json' | 'multipart/form-data'; schema: JsonSchema } | null;
  query: JsonSchema | null;
  params: JsonSchema | null;
  /** Request headers the contract names, under their names in lower case as they arrive. */
  headers: JsonSchema | null;
  /** Answer schemas by status; null for an answer without a JSON body. */
  answers: ReadonlyMap<number, JsonSchema | null>;
};

type Document = {
  paths: Record<string, Record<string, unknown>>;
  components: Record<string, Record<string, unknown>>;
};

const METHODS = ['get', 'post', 'put', 'patch', 'delete'] as const;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Replaces every local "$ref" by a copy of what it points at; the contract has no cycles. */
const dereference = (node: unknown, document: Document): unknown => {
  if (Array.isArray(node)) return node.map((item) => dereference(item, document));
  if (!isRecord(node)) return node;
  const ref = node.$ref;
  if (typeof ref === 'string') {
    const [, section, name] = /^#\/components\/([^/]+)\/([^/]+)$/.exec(ref) ?? [];
    const target = section && name ? document.components[section]?.[name] : undefined;
    if (target === undefined) throw new Error(`Unresolved reference ${ref}`);
    return dereference(target, document);
  }
  return Object.fromEntries(
    Object.entries(node).map(([key, value]) => [key, dereference(value, document)]),
  );
};

type Parameter = { name: string; in: string; required?: boolean; schema: JsonSchema };

const parameterSchema = (parameters: Parameter[], place: string): JsonSchema | null => {
  const chosen = parameters
    .filter((parameter) => parameter.in === place)
    // Header names are case-blind; Node hands them over in lower case.
    .map((parameter) =>
      place === 'header' ? { ...parameter, name: parameter.name.toLowerCase() } : parameter,
    );
  if (chosen.length === 0) return null;
  return {
    type: 'object',
    properties: Object.fromEntries(chosen.map((parameter) => [parameter.name, parameter.schema])),
    required: chosen.filter((parameter) => parameter.required).map((parameter) => parameter.name),
  };
};

const accessOf = (security: unknown): Access => {
  if (!Array.isArray(security) || security.length === 0) return 'public';
  const anonymousAllowed = security.some(
    (requirement) => isRecord(requirement) && Object.keys(requirement).length === 0,
  );
  return anonymousAllowed ? 'signedInOrAnonymous' : 'signedIn';
};

const bodyOf = (requestBody: unknown): Operation['body'] => {
  if (!isRecord(requestBody) || !isRecord(requestBody.content)) return null;
  for (const contentType of ['application/json', 'multipart/form-data'] as const) {
    const media = requestBody.content[contentType];
    if (isRecord(media) && isRecord(media.schema)) return { contentType, schema: media.schema };
  }
  throw new Error('Request bodies are JSON or multipart form data');
};

const answersOf = (responses: unknown): Map<number, JsonSchema | null> => {
  const answers = new Map<number, JsonSchema | null>();
  if (!isRecord(responses)) return answers;
  for (const [status, response] of Object.entries(responses)) {
    if (!/^[0-9]{3}$/.test(status) || !isRecord(response)) continue;
    const content = isRecord(response.content) ? response.content : {};
    const json = content['application/json'];
    answers.set(Number(status), isRecord(json) && isRecord(json.schema) ? json.schema : null);
  }
  return answers;
};

export const readOperations = (file: string = CONTRACT_FILE): Operation[] => {
  const raw = parse(readFileSync(file, 'utf8')) as Document;
  const document = dereference(raw, raw) as Document;
  const operations: Operation[] = [];
  for (const [path, item] of Object.entries(document.paths)) {
    const shared = (item.parameters ?? []) as Parameter[];
    for (const method of METHODS) {
      const operation = item[method];
      if (!isRecord(operation)) continue;
      const parameters = [...shared, ...((operation.parameters ?? []) as Parameter[])];
      operations.push({
        operationId: String(operation.operationId),
        method: method.toUpperCase() as Operation['method'],
        path,
        route: `/api${path.replace(/\{([^}]+)\}/g, ':$1')}`,
        access: accessOf(operation.security),
        body: bodyOf(operation.requestBody),
        query: parameterSchema(parameters, 'query'),
        params: parameterSchema(parameters, 'path'),
        headers: parameterSchema(parameters, 'header'),
        answers: answersOf(operation.responses),
      });
    }
  }
  return operations;
};
