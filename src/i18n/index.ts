export {
  catalogue,
  changeCatalogueLanguage,
  translate,
  useMessages,
  type CatalogueLanguage,
} from './catalogue';
export { CONTACT_PHONE } from './contactPhone';
export type { MessageKey, Translations } from './kg';
