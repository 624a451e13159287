/*
 * Checks the generated demo ads against the tables they point into: categories, metro stations and
 * sellers. Ads hold positions in those tables, so the tests look each one up instead of comparing
 * names. The generator is called with a count and a seed, which makes every run repeatable.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { CATEGORY_TREE } from './categoryTree';
import { DEMO_SELLERS, demoAds } from './demoAds';
import { METRO_STATIONS } from './metroStations';

// Russian numbers: "+7" and ten digits; Kyrgyz mobiles: "+996", then 2xx, 5xx or 7xx.
const PHONE = /^(\+7\d{10}|\+996[257]\d{8})$/;

describe('demo ads', () => {
  it('are the same for the same seed and differ for another', () => {
    // Both calls run in one process, so random state carried over from the first call would show
    // up as a difference.
    assert.deepEqual(demoAds(500, 42), demoAds(500, 42));
    assert.notDeepEqual(demoAds(500, 42), demoAds(500, 43));
  });

  it('keep every field in range and every time distinct at 100 000 ads', () => {
    const ads = demoAds(100_000, 20261223);
    assert.equal(ads.length, 100_000);
    const times = new Set<number>();
    for (const ad of ads) {
      const where = `${ad.categoryIndex}/${ad.subcategoryIndex}: ${ad.title}`;
      // The optional chaining turns a bad category position into a failed assertion that names the
      // ad, not a TypeError.
      assert.ok(CATEGORY_TREE[ad.categoryIndex]?.children[ad.subcategoryIndex], where);
      assert.ok(METRO_STATIONS[ad.metroIndex], where);
      assert.ok(DEMO_SELLERS[ad.sellerIndex], where);
      assert.ok(Number.isInteger(ad.photoCount) && ad.photoCount >= 0 && ad.photoCount <= 4, where);
      assert.ok(ad.title.length >= 15 && ad.title.length <= 70, where);
      // A brace left over means a template slot was misspelled and never filled.
      assert.doesNotMatch(`${ad.title}${ad.description}`, /[{}]/, where);
      assert.match(ad.phone, PHONE);
      assert.ok(Number.isInteger(ad.minutesAgo) && ad.minutesAgo > 0, where);
      times.add(ad.minutesAgo);
    }
    // A single repeated time leaves 99 999 entries in the set and fails here.
    assert.equal(times.size, ads.length);
  });

  it('use every subcategory in a catalogue of 300', () => {
    // The sum is 51, so 300 ads give barely six per subcategory. Independent even picks would miss
    // at least one in roughly one catalogue out of eight.
    const total = CATEGORY_TREE.reduce((sum, category) => sum + category.children.length, 0);
    for (const seed of [20261223, 1]) {
      const used = new Set(
        demoAds(300, seed).map((ad) => `${ad.categoryIndex}/${ad.subcategoryIndex}`),
      );
      assert.equal(used.size, total, `seed ${seed}`);
    }
  });

  it('come from eight sellers with distinct phones clear of the numbers tests sign in with', () => {
    assert.equal(DEMO_SELLERS.length, 8);
    assert.equal(new Set(DEMO_SELLERS.map((seller) => seller.phone)).size, 8);
    for (const { phone } of DEMO_SELLERS) {
      assert.match(phone, PHONE);
      assert.doesNotMatch(phone, /^\+79(99|16)/);
    }
  });
});
