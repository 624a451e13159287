import type {
  AdDto,
  BannerDto,
  CategoryDto,
  CategoryShortDto,
  FileDto,
  MetroDto,
} from './generated/types.gen';

/**
 * Reads a value from the server as a record of one kind: the record (its own lists cleaned the
 * same way), or null when the app could not show it. Only what the screens read is checked: a
 * server that leaves out a field the app copes without still has its record shown.
 */
export type RecordKind<Record> = (value: unknown) => Record | null;

type Fields = { [field: string]: unknown };

const isObject = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Lists are keyed, routed and chosen by id.
const hasId = (value: Fields) => typeof value.id === 'number' && Number.isFinite(value.id);

const isText = (value: unknown) => typeof value === 'string';

/** The entries of a list that are records of the kind, in list order; the very list when all are. */
export function recordsOf<Record>(kind: RecordKind<Record>, list: unknown): Record[] {
  if (!Array.isArray(list)) return [];
  const kept = list.flatMap((entry: unknown) => {
    const record = kind(entry);
    return record === null ? [] : [record];
  });
  return kept.length === list.length && kept.every((record, at) => record === list[at])
    ? (list as Record[])
    : kept;
}

/** The record with the list in `field` cut down to records of the kind; a missing list stays so. */
function withListOf<Record extends Fields, Entry>(
  record: Record,
  field: keyof Record,
  kind: RecordKind<Entry>,
): Record {
  const list = record[field];
  if (!Array.isArray(list)) return record;
  const kept = recordsOf(kind, list);
  return kept === list ? record : { ...record, [field]: kept };
}

/** A photo needs its address. */
export const asFile: RecordKind<FileDto> = (value) =>
  isObject(value) && isText(value.url) ? (value as FileDto) : null;

const isTextOrNone = (value: unknown) => value === undefined || value === null || isText(value);

/** The texts an ad's card and page draw as they come: anything else there cannot be drawn. */
const AD_TEXTS = ['title', 'description', 'address', 'phone'] as const;

/** An ad needs its id and its texts as text; its photos are those of its images that are files. */
export const asAd: RecordKind<AdDto> = (value) =>
  isObject(value) && hasId(value) && AD_TEXTS.every((field) => isTextOrNone(value[field]))
    ? (withListOf(value, 'images', asFile) as AdDto)
    : null;

/** A banner is its picture. */
export const asBanner: RecordKind<BannerDto> = (value) =>
  isObject(value) && asFile(value.file) !== null ? (value as BannerDto) : null;

/** A station is chosen by id and by name (the metro search reads the name as text). */
export const asMetro: RecordKind<MetroDto> = (value) =>
  isObject(value) && hasId(value) && isText(value.title) ? (value as MetroDto) : null;

/** A category is found by id and named, and searched, by both its titles. */
export const asSubcategory: RecordKind<CategoryShortDto> = (value) =>
  isObject(value) && hasId(value) && isText(value.title) && isText(value.titleKG)
    ? (value as CategoryShortDto)
    : null;

/** A top-level category as a subcategory is, with those of its subcategories that are one. */
export const asCategory: RecordKind<CategoryDto> = (value) =>
  isObject(value) && asSubcategory(value) !== null
    ? (withListOf(value, 'children', asSubcategory) as CategoryDto)
    : null;
