export { UserAdsScreen } from './UserAdsScreen';
export { UserCreateUpdateAdsScreen } from './UserCreateUpdateAdsScreen';
export { EditAdScreen } from './EditAdScreen';
