/*
 * Checks the saved form of an unfinished ad: its key, the shape check on what is read back, and
 * the conversion from form to draft and back. One sample draft serves as the valid case, the base
 * of the broken ones and the expected result of the conversion.
 */
import { draftKey, draftOf, isAdDraft, restoreDraft, type AdDraft } from './adDraft';
import { EMPTY_AD_FORM } from './adForm';

/**
 * Has a category but no metroId, so it also covers a choice not yet made.
 */
const DRAFT: AdDraft = {
  title: 'Велосипед',
  description: '',
  images: [{ uri: 'file:///1.jpg', width: 4, height: 3, file: { id: 11, url: '/file/11.jpg' } }],
  phone: '',
  address: '',
  categoryId: 7,
  idempotencyKey: 'key-1',
};

describe('the draft key', () => {
  it('differs by account and by ad', () => {
    // Two accounts times two ads: the set keeps four entries only if no two keys are equal.
    const keys = [draftKey(1, 'new'), draftKey(2, 'new'), draftKey(1, 90), draftKey(2, 90)];
    expect(new Set(keys).size).toBe(4);
  });
});

describe('the shape check', () => {
  // Each broken row changes one thing in the valid draft, so a failure points to that field.
  it.each<[string, unknown, boolean]>([
    ['a draft', DRAFT, true],
    ['a draft with no category or station yet', { ...DRAFT, categoryId: undefined }, true],
    ['a category that is not a whole number', { ...DRAFT, categoryId: '7' }, false],
    ['a photo without its address', { ...DRAFT, images: [{ width: 4, height: 3 }] }, false],
    [
      'a photo whose file has no id',
      { ...DRAFT, images: [{ ...DRAFT.images[0], file: {} }] },
      false,
    ],
    ['no key for the create', { ...DRAFT, idempotencyKey: '' }, false],
    ['a title that is not text', { ...DRAFT, title: null }, false],
    ['no record', [DRAFT], false],
  ])('%s: %s', (_case, value, passes) => {
    expect(isAdDraft(value)).toBe(passes);
  });
});

describe('a form as a draft and back', () => {
  it('keeps what was chosen and the file each photo got, and leaves unset choices out', async () => {
    const photo = { uri: 'file:///1.jpg', width: 4, height: 3 };
    const form = { ...EMPTY_AD_FORM, title: 'Велосипед', categoryId: 7, images: [photo] };
    const draft = draftOf(form, () => ({ id: 11, url: '/file/11.jpg' }), 'key-1');
    // Passing through JSON drops keys whose value is undefined.
    expect(JSON.parse(JSON.stringify(draft))).toEqual(DRAFT);
    // The callback answers true to whatever it is asked, so no photo is dropped.
    const restored = await restoreDraft(draft, async () => true);
    expect(restored.form).toEqual(form);
    expect(restored.uploaded).toEqual([[photo, { id: 11, url: '/file/11.jpg' }]]);
    expect(restored.dropped).toBe(0);
  });
});
