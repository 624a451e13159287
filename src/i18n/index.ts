export { changeCatalogueLanguage, translate, useMessages } from './catalogue';
export type { MessageKey } from './kg';
