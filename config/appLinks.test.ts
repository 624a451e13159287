/*
 * Checks that siteLinks turns an https origin into Android intent filters and iOS associated
 * domains for its host, and gives neither platform any links for other origins.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { APP_PATH_PREFIXES, siteLinks } from './appLinks.ts';

describe('the site links a phone build opens', () => {
  it('an https site: its host, verified, for the feed and every screen’s addresses', () => {
    const { android, ios } = siteLinks('https://ads.example.org/');
    assert.deepEqual(ios.associatedDomains, ['applinks:ads.example.org']);
    const [filter] = android.intentFilters ?? [];
    assert.equal(filter?.autoVerify, true);
    // The root entry carries an exact path and the others a prefix, so whichever is set is
    // compared. Order counts: the root comes first, then the prefixes as listed.
    assert.deepEqual(
      [filter?.data ?? []].flat().map((entry) => [entry.host, entry.path ?? entry.pathPrefix]),
      [['ads.example.org', '/'], ...APP_PATH_PREFIXES.map((prefix) => ['ads.example.org', prefix])],
    );
  });

  // Neither phone verifies a site but over https: a LAN server or no setting gets no site links.
  for (const origin of ['http://192.168.1.20:8080', '', 'not a url']) {
    it(`none for “${origin}”`, () => {
      assert.deepEqual(siteLinks(origin), { android: {}, ios: {} });
    });
  }
});
