export { CheckAppVersion } from './CheckAppVersion';
