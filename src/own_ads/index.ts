export { UserAdsScreen } from './UserAdsScreen';
export { UserCreateUpdateAdsScreen } from './UserCreateUpdateAdsScreen';
