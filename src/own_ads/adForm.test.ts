/*
 * Pins down the form rules that need no screen: the body built for a create, the test for a
 * complete form, and the form's limits held against the contract's. These are pure functions and
 * constants, so the cases need no setup.
 */
import type { ImagePickerAsset } from 'expo-image-picker';

import { AD_LIMITS } from '../api/limits';
import {
  AD_FORM_LIMITS,
  createAdBody,
  EMPTY_AD_FORM,
  isComplete,
  NO_PHOTO_FILE_ID,
  type CompleteAdForm,
} from './adForm';

const photo = (uri: string): ImagePickerAsset => ({ uri, width: 4, height: 3 });

const form: CompleteAdForm = {
  title: 'Бөлмө ижарага',
  description: 'Метрого жакын',
  categoryId: 82,
  images: [photo('file:///a.jpg'), photo('file:///b.jpg')],
  phone: '+79161234567',
  address: ' ',
  metroId: 5,
};

describe('createAdBody', () => {
  it('lists its fields in the order the service receives them', () => {
    // `toEqual` ignores the order of keys, so the order is checked on its own through
    // `Object.keys`, which gives them as they were written.
    expect(Object.keys(createAdBody(form, [11, 12]))).toEqual([
      'title',
      'description',
      'categoryId',
      'images',
      'phone',
      'address',
      'metroId',
    ]);
  });

  it.each([
    ['no photos point to the shared picture', [], [NO_PHOTO_FILE_ID]],
    ['one photo', [30], [30]],
    // The ids come in the photos' order, not in the order the uploads ended.
    ['three photos', [30, 7, 19], [30, 7, 19]],
  ])('%s', (_case, ids, images) => {
    // The address of one space comes back as it went in: the body copies texts without trimming
    // them.
    expect(createAdBody(form, ids)).toEqual({
      title: 'Бөлмө ижарага',
      description: 'Метрого жакын',
      categoryId: 82,
      images,
      phone: '+79161234567',
      address: ' ',
      metroId: 5,
    });
  });
});

describe('isComplete', () => {
  // Texts and photos stay empty in each case, so the two ids alone decide.
  it.each([
    ['the empty form', EMPTY_AD_FORM, false],
    ['a category without a station', { ...EMPTY_AD_FORM, categoryId: 7 }, false],
    ['a station without a category', { ...EMPTY_AD_FORM, metroId: 5 }, false],
    ['both chosen', { ...EMPTY_AD_FORM, categoryId: 7, metroId: 5 }, true],
  ])('%s: %s', (_case, candidate, complete) => {
    expect(isComplete(candidate)).toBe(complete);
  });
});

describe('AD_FORM_LIMITS', () => {
  it.each(['title', 'description', 'address'] as const)(
    'let the %s hold nothing the server refuses',
    (field) => {
      // The form may be stricter but not looser: its title limit of 150 passes only while the
      // contract allows at least 150.
      expect(AD_FORM_LIMITS[field].maxLength).toBeLessThanOrEqual(AD_LIMITS[field].maxLength);
      expect(AD_FORM_LIMITS[field].required).toBe(AD_LIMITS[field].required);
    },
  );

  it('take no more photos than an ad may show', () => {
    expect(AD_FORM_LIMITS.photos).toBeLessThanOrEqual(AD_LIMITS.images.maxItems);
  });
});
