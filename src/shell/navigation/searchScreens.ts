// The phones load the whole bundle at start, so the search screens are there at once.
export { MainSearchScreen, SearchScreen } from '../../catalogue/searchScreens';
