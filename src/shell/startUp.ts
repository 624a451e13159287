// Importing this module performs the start-up in its fixed order: the token store, then the
// user store that subscribes to it, then the language store that follows the user; the catalogue
// starts in Kyrgyz; then the client gets its base address and interceptors. The saved token is
// read back asynchronously, so by the time it arrives every subscription is in place.
import { configureApiClient } from '../api';
import '../state/currentUserStore';
import '../state/interfaceLanguageStore';

configureApiClient();
