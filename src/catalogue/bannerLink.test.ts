import { bannerLink } from './bannerLink';

describe('bannerLink', () => {
  it.each([
    ['an https address', 'https://example.org/sale?x=1', 'https://example.org/sale?x=1'],
    ['an http address in capitals', 'HTTP://EXAMPLE.ORG', 'HTTP://EXAMPLE.ORG'],
    ['surrounding spaces, trimmed', '  https://example.org ', 'https://example.org'],
    ['the empty text', '', null],
    ['a script', 'javascript:alert(1)', null],
    ['a script behind a control character', '\u0001javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a web address with a line break inside', 'https://exa\nmple.org', null],
    ['no text at all', 42, null],
  ])('of %s', (_case, url, expected) => {
    expect(bannerLink(url)).toBe(expected);
  });
});
