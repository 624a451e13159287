export * from './generated/sdk.gen';
export type * from './generated/types.gen';
export { AUTH_TOKEN_KEY } from './authTokenKey';
export { authTokenStore, isTokenHeld } from './authTokenStore';
export { configureApiClient } from './apiClient';
export { callServer, sendToServer, type OperationResult, type ServerAnswer } from './serverCall';
export { asAd, asBanner, asCategory, asMetro, recordsOf, type RecordKind } from './records';
export { addresses, photoAddress } from './addresses';
// The photo upload and its formatting helpers come from './upload' itself: the first screen needs none.
