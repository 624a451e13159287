export * from './generated/sdk.gen';
export type * from './generated/types.gen';
export { authTokenStore, isTokenHeld } from './authTokenStore';
export { configureApiClient } from './apiClient';
export {
  ANDROID_UPDATE_LINK,
  API,
  DOMAIN,
  IOS_UPDATE_LINK,
  PHOTO_PATH,
  photoAddress,
} from './addresses';
