export { ActivateScreen } from './ActivateScreen';
export { LangScreen } from './LangScreen';
export { LoginScreen } from './LoginScreen';
export { LogoutBtn } from './LogoutBtn';
export { ProfileScreen } from './ProfileScreen';
export { RegistrationScreen } from './RegistrationScreen';
