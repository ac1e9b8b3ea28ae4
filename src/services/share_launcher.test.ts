/*
 * Checks which addresses reach the device and what is logged when one does not, then how mail and
 * phone links are encoded. Calls go through an in-memory launcher placed in the port registry,
 * where shareLaunch looks it up itself, while a log sink collects the warnings. Both are renewed
 * before each test, so the asked and opened lists and the log lines belong to one test. The link
 * builders only turn text into text and use neither.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryUrlLauncher } from '../platform/memory/memory_url_launcher';
import { installPorts, resetPorts } from '../platform/registry';
import { setLogSink } from '../log/logger';
import { mailtoLink, shareLaunch, telLink } from './share_launcher';

let launcher: MemoryUrlLauncher;
let lines: string[];

beforeEach(() => {
  launcher = new MemoryUrlLauncher();
  installPorts({ urlLauncher: launcher });
  lines = [];
  setLogSink((_level, parts) => lines.push(parts.map(String).join(' ')));
});

afterEach(() => {
  resetPorts();
  setLogSink(undefined);
});

describe('shareLaunch', () => {
  it.each([
    'https://help.example.test/articles/12',
    'http://example.test/page',
    'mailto:ana@example.test',
    'tel:+34600111222',
    'google.navigation:q=41.38,2.17',
    'geo:41.38,2.17',
  ])('opens %s', async (url) => {
    await expect(shareLaunch(url)).resolves.toBe(true);
    expect(launcher.opened).toEqual([url]);
  });

  it.each([
    ['a script address', 'javascript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a local file', 'file:///etc/passwd'],
    ['an app scheme', 'intent://scan/#Intent;scheme=zxing;end'],
    ['a control character inside a scheme', 'java\nscript:alert(1)'],
    ['a web address without a host', 'https://'],
    ['no address at all', 'not a link'],
  ])('refuses %s without asking the device', async (_case, url) => {
    await expect(shareLaunch(url)).resolves.toBe(false);
    // An empty asked list shows that the refusal came from the address check, before canOpen; the
    // opened list alone could not tell.
    expect(launcher.asked).toEqual([]);
    expect(launcher.opened).toEqual([]);
    expect(lines.some((l) => l.startsWith('Could Not Launch: '))).toBe(true);
  });

  it('logs, without the query, a link the device cannot open, and never fails', async () => {
    launcher.refuseScheme('tel');
    await expect(shareLaunch('tel:123')).resolves.toBe(false);
    expect(launcher.opened).toEqual([]);
    expect(lines).toEqual(['Could Not Launch: tel:123']);

    launcher.failWith(new Error('no browser'));
    await expect(shareLaunch('https://example.test/a?token=secret')).resolves.toBe(false);
    // Index 1, because the line from the first half is still in the list. The launcher now fails
    // with an error, so this line comes from the catch, which must drop the token as well.
    expect(lines[1]).toContain('Could Not Launch: https://example.test/a');
    expect(lines[1]).not.toContain('secret');
  });
});

describe('mail and phone links', () => {
  it.each([
    ['a plain address', ['ana@example.test'], {}, 'mailto:ana@example.test'],
    ['two recipients', ['a@x.test', 'b@x.test'], {}, 'mailto:a@x.test,b@x.test'],
    [
      'an address that tries to add a recipient and a header',
      ['ana@example.test,eve@evil.test?bcc=eve@evil.test'],
      {},
      'mailto:ana@example.test%2Ceve@evil.test%3Fbcc%3Deve@evil.test',
    ],
    [
      'a subject and body with marks',
      ['ana@example.test'],
      { subject: 'Payment URL for your booking on Casa & Co', body: 'Pay: https://pay.test/?a=1&b=2\nThanks' },
      'mailto:ana@example.test?subject=Payment%20URL%20for%20your%20booking%20on%20Casa%20%26%20Co&body=Pay%3A%20https%3A%2F%2Fpay.test%2F%3Fa%3D1%26b%3D2%0AThanks',
    ],
  ])('mailto: %s', (_case, recipients, fields, expected) => {
    // A comma or question mark inside a recipient becomes %2C or %3F, so only the commas added by
    // the join separate recipients.
    expect(mailtoLink(recipients, fields)).toBe(expected);
  });

  it.each([
    ['+34 600 111 222', 'tel:+34%20600%20111%20222'],
    ['600111222;ext=1?x', 'tel:600111222%3Bext%3D1%3Fx'],
    ['*21#', 'tel:*21%23'],
  ])('tel: %s', (number, expected) => {
    // Of the encoded marks only the plus is restored; the star stays because encodeURIComponent
    // leaves it alone.
    expect(telLink(number)).toBe(expected);
  });
});
