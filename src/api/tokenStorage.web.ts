import { deviceStorage } from '../store/deviceStorage';

// Browsers offer no secure storage; the page's own storage is the closest equivalent.
export const tokenStorage = deviceStorage;
