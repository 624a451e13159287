import { appSetting } from '../settings/appSettings';

// The number lives in the build configuration so it can change without touching the texts.
export const contactPhone = (): string => appSetting('contactPhone', '+7 (495) 123-45-67');
