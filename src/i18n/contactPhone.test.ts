/*
 * Sets different app configs and checks that contactPhone returns the configured number or the
 * built-in one, and that the about texts of both tables end with the same number.
 */
import { setAppConfig, type TestAppConfig } from '../testing/appConfig';
import { contactPhone } from './contactPhone';
import { kg } from './kg';
import { ru } from './ru';

/**
 * Has to match the fallback written in contactPhone.
 */
const DEFAULT_PHONE = '+7 (495) 123-45-67';

describe('contactPhone', () => {
  it.each<[string, TestAppConfig, string]>([
    ['a configured number', { extra: { contactPhone: '+996 555 010 203' } }, '+996 555 010 203'],
    ['an empty number', { extra: { contactPhone: '' } }, DEFAULT_PHONE],
    ['a blank number', { extra: { contactPhone: '   ' } }, DEFAULT_PHONE],
    ['a number that is not text', { extra: { contactPhone: 4951234567 } }, DEFAULT_PHONE],
    ['no extra settings', {}, DEFAULT_PHONE],
    ['no app config', null, DEFAULT_PHONE],
  ])('with %s is %j and the about texts carry it', (_, expoConfig, expected) => {
    setAppConfig(expoConfig);
    expect(contactPhone()).toBe(expected);
    // In the Kyrgyz table this is a getter that builds the text on each read, so it follows a
    // config set after the table was loaded.
    expect(kg.aboutCompany.endsWith(expected)).toBe(true);
    expect(ru.aboutCompany.endsWith(expected)).toBe(true);
  });
});
