import { ok } from '../http/answers';
import type { HandlersOf, ServerContext } from '../http/handler';

/** What an app version is told; versions the table does not name get its "*" row, or "NONE". */
export const versionStatus = (table: ReadonlyMap<string, string>, version: string): string =>
  table.get(version) ?? table.get('*') ?? 'NONE';

export const versionHandlers = ({ settings }: ServerContext): HandlersOf<'version'> => ({
  versionControllerFindAll: (call) =>
    ok({ status: versionStatus(settings.versionStatuses, call.query.version) }),
});
