export { changeCatalogueLanguage, translate, useMessages } from './messages';
export type { MessageKey } from './kg';
export { countText } from './countText';
