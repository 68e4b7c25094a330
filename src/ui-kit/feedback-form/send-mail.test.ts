/*
 * Checks the mail link and the two ways of sending it, with the URL opener replaced by mocks so
 * that no mail program is needed. The link is compared as literal text for short cases and decoded
 * back to its fields for texts with awkward characters. Each test starts from an opener that
 * accepts and opens the link, and the failure cases override that default inside the test.
 */
import { canOpenUrl, openUrl } from '@platform/url-opener';

import { mailLink, sendEmail, sendMail, URL_NOT_HANDLED } from './send-mail';

// The factory creates the mocks itself because Jest lifts this call above the imports, before the
// constants below exist.
jest.mock('@platform/url-opener', () => ({ canOpenUrl: jest.fn(), openUrl: jest.fn() }));

const canOpen = canOpenUrl as jest.Mock;
const open = openUrl as jest.Mock;

/** The link read back as a mail client reads it. */
function decode(link: string) {
  // A link without "?" has no second part, so the query falls back to an empty string. The filter
  // below then drops the single empty pair that splitting it gives.
  const [address, query = ''] = link.slice('mailto:'.length).split('?');
  const fields: Record<string, string> = {};
  query
    .split('&')
    .filter(Boolean)
    .forEach((pair) => {
      // Splitting comes before decoding, so an encoded "=" or "&" stays inside its value. A raw
      // one would cut the value short and make the comparison with the original text fail.
      const [name, value] = pair.split('=');
      fields[name] = decodeURIComponent(value);
    });
  // The names are returned apart because toEqual ignores key order in an object, while an array of
  // names shows the order in which the fields were written.
  return { to: decodeURIComponent(address), fields, names: Object.keys(fields) };
}

beforeEach(() => {
  // mockReset drops the recorded calls and any result a previous test set, so the defaults have to
  // be given again each time.
  canOpen.mockReset().mockResolvedValue(true);
  open.mockReset().mockResolvedValue(undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('the feedback mail link', () => {
  // The first three rows have no recipient, so their fields are dropped too. The last row passes
  // its fields in a different order and still gets cc, bcc, subject, body, since mailLink fixes
  // that order.
  it.each([
    [undefined, { subject: 's', body: 'b' }, 'mailto:'],
    ['', { subject: 's' }, 'mailto:'],
    [[], { subject: 's' }, 'mailto:'],
    ['a@b.co', {}, 'mailto:a%40b.co'],
    [['a@b.co', 'c@d.co'], {}, 'mailto:a%40b.co%2Cc%40d.co'],
    ['a@b.co', { subject: 'a b+c' }, 'mailto:a%40b.co?subject=a%20b%2Bc'],
    [
      'a@b.co',
      { body: 'x', subject: 'y', bcc: ['e@f.co', 'g@h.co'], cc: 'c@d.co' },
      'mailto:a%40b.co?cc=c%40d.co&bcc=e%40f.co%2Cg%40h.co&subject=y&body=x',
    ],
  ])('to %j with %j is %s', (to, fields, expected) => {
    expect(mailLink(to, fields)).toBe(expected);
  });

  it('keeps every text whole, whatever characters it holds', () => {
    const subject = '[Quorvel] Feedback & more?';
    const body = 'line 1\nline 2 = 100% ✓\n\n    iPhone; 1.4.0&cc=x@y.z';
    const link = mailLink('team+fb@quorvel.app', { subject, body });
    // A raw "+" is refused along with white space, as some readers take it for a space. Here the
    // one in the address must appear as %2B.
    expect(link).not.toMatch(/[ \n+]/);
    expect(decode(link)).toEqual({
      to: 'team+fb@quorvel.app',
      fields: { subject, body },
      names: ['subject', 'body'],
    });
  });
});

describe('sendEmail and sendMail', () => {
  it('opens the link and resolves with what the opening gives, or rejects when no program takes it', async () => {
    // A value other than the default undefined shows that sendEmail hands on the opener's own
    // result.
    open.mockResolvedValue(true);
    await expect(sendEmail('a@b.co', { subject: 'hi' })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('mailto:a%40b.co?subject=hi');

    // mockClear forgets the first call but keeps the result, so the last expectation speaks for
    // the refused link alone.
    open.mockClear();
    canOpen.mockResolvedValue(false);
    await expect(sendEmail('a@b.co')).rejects.toThrow(URL_NOT_HANDLED);
    expect(open).not.toHaveBeenCalled();
  });

  it('writes the subject and then the body, with no copies, and says that it opened', async () => {
    await expect(sendMail('fb@quorvel.app', 'Quorvel', 'Nice app', 'v1.4.0 iOS')).resolves.toBe(
      true,
    );
    expect(decode(open.mock.calls[0][0])).toEqual({
      to: 'fb@quorvel.app',
      fields: { subject: '[Quorvel] Feedback', body: 'Nice app\n\n    v1.4.0 iOS' },
      names: ['subject', 'body'],
    });
  });

  // The arrangements are functions, run inside the test, because beforeEach would undo anything
  // set while the table is built. The first makes sendEmail throw by itself, the second lets the
  // opener's rejection travel through it; sendMail turns both into false.
  it.each([
    ['cannot be handled', () => canOpen.mockResolvedValue(false)],
    ['fails to open', () => open.mockRejectedValue(new Error('boom'))],
  ])('resolves false with a warning when the link %s', async (_, arrange) => {
    arrange();
    await expect(sendMail('fb@quorvel.app', 'Quorvel', 'Nice app', '')).resolves.toBe(false);
    expect(console.warn).toHaveBeenCalledWith('sendMail err: ', expect.any(Error));
  });
});
