import { asMetro, MetroService } from '../api';
import { listStore } from '../state/listStore';

/** The metro stations in server order. */
export const metroListStore = listStore(
  'Metro stations',
  asMetro,
  ['metroList', 'fetchMetroList'],
  () => MetroService.metroControllerFindAll(),
);
