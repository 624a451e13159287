/*
 * Runs bannerLink over a table of inputs: web addresses come back trimmed but otherwise as
 * written, and the other inputs give null.
 */
import { bannerLink } from './bannerLink';

describe('bannerLink', () => {
  it.each([
    ['an https address', 'https://example.org/sale?x=1', 'https://example.org/sale?x=1'],
    ['an http address in capitals', 'HTTP://EXAMPLE.ORG', 'HTTP://EXAMPLE.ORG'],
    ['surrounding spaces, trimmed', '  https://example.org ', 'https://example.org'],
    ['the empty text', '', null],
    ['a script', 'javascript:alert(1)', null],
    ['a script in mixed case', 'JavaScript:alert(1)', null],
    ['a script behind spaces', '   javascript:alert(1)', null],
    ['a script behind a tab and a line break', '\t\njavascript:alert(1)', null],
    ['a script that names a web address', 'javascript://example.org/%0Aalert(1)', null],
    ['a VBScript', 'vbscript:msgbox(1)', null],
    ['a script behind a control character', '\u0001javascript:alert(1)', null],
    ['a data address', 'data:text/html,<script>alert(1)</script>', null],
    ['a data address in capitals', 'DATA:text/html;base64,PHNjcmlwdD4=', null],
    ['a web address without a host', 'https://', null],
    ['a web address with one slash', 'https:/example.org', null],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', null],
    ['a web address with a line break inside', 'https://exa\nmple.org', null],
    ['no text at all', 42, null],
  ])('of %s', (_case, url, expected) => {
    expect(bannerLink(url)).toBe(expected);
  });
});
