import { setAppConfig, type TestAppConfig } from '../testing/appConfig';

const DEFAULT_PHONE = '+7 (495) 123-45-67';

// The number is read once at load, so each case loads fresh copies against its own config.
function loadWithConfig(config: TestAppConfig): { phone: string; about: string } {
  let loaded = { phone: '', about: '' };
  setAppConfig(config);
  jest.isolateModules(() => {
    loaded = {
      phone: jest.requireActual<typeof import('./contactPhone')>('./contactPhone').CONTACT_PHONE,
      about: jest.requireActual<typeof import('./kg')>('./kg').kg.aboutCompany,
    };
  });
  return loaded;
}

describe('CONTACT_PHONE', () => {
  it.each<[string, TestAppConfig, string]>([
    ['a configured number', { extra: { contactPhone: '+996 555 010 203' } }, '+996 555 010 203'],
    ['an empty number', { extra: { contactPhone: '' } }, DEFAULT_PHONE],
    ['a blank number', { extra: { contactPhone: '   ' } }, DEFAULT_PHONE],
    ['a number that is not text', { extra: { contactPhone: 4951234567 } }, DEFAULT_PHONE],
    ['no extra settings', {}, DEFAULT_PHONE],
    ['no app config', null, DEFAULT_PHONE],
  ])('with %s is %j and the about text carries it', (_, expoConfig, expected) => {
    const { phone, about } = loadWithConfig(expoConfig);
    expect(phone).toBe(expected);
    expect(about.endsWith(expected)).toBe(true);
  });
});
