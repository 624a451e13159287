import { asMetro, MetroService } from '../api';
import { listStore } from '../state/listStore';

/** The metro stations in server order. */
export const metroListStore = listStore({
  what: 'Metro stations',
  operation: () => MetroService.metroControllerFindAll(),
  kind: asMetro,
  list: 'metroList',
  fetch: 'fetchMetroList',
});
