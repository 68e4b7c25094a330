/*
 * Checks the wording of the support mail and the paths a send can take: the composer takes it, a
 * "mailto:" address opens instead, or the failure is reported. The native modules and the error
 * reporter are replaced by mocks that succeed by default, and a test overrides those it wants to
 * fail. Most expectations call supportMail with the same install id, so the exact text is pinned
 * in one test.
 */
import { trackError } from '@app/modules/analytics';
import { composeMail } from '@platform/mail-composer';
import { openUrl } from '@platform/url-opener';
import { DeviceProps } from '@torvik/device-props';

import { mailtoAddress, sendEmail, supportMail } from './send-email';

// messageOf stays real because the alert text of a failed fallback is built with it, and a test
// compares that text word for word.
jest.mock('@app/modules/analytics', () => ({
  messageOf: jest.requireActual('@app/modules/analytics/tracking').messageOf,
  trackError: jest.fn(),
}));
jest.mock('@platform/mail-composer', () => ({ composeMail: jest.fn() }));
jest.mock('@platform/url-opener', () => ({ openUrl: jest.fn() }));
jest.mock('@torvik/device-props', () => ({ DeviceProps: { getIDFT: jest.fn() } }));
jest.mock('@platform/device-info', () => ({
  deviceInfo: {
    getVersion: () => '2.3.0',
    getSystemName: () => 'ios',
    getSystemVersion: () => '17.4',
    getModel: () => 'iPhone 15',
  },
}));

const compose = composeMail as jest.Mock;
const open = openUrl as jest.Mock;
const reportError = trackError as jest.Mock;
const getIDFT = DeviceProps.getIDFT as jest.Mock;

const ID = '0f8e0c2a-6b1e-11ef-8000-3a1b2c3d4e5f';

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations, so the defaults are set again
  // below: a rejection set by one test would otherwise reach the next. A composer result of null
  // makes sendEmail stop before the "mailto:" step.
  jest.clearAllMocks();
  getIDFT.mockResolvedValue(ID);
  compose.mockResolvedValue(null);
  open.mockResolvedValue(undefined);
});

/** The subject and body that a "mailto:" address carries, decoded as a mail client does. */
function decodeMailto(address: string) {
  // The dot matches no line break, so a raw one in the address gives null here and the test fails
  // on the destructuring.
  const [, rest] = /^mailto:(.*)$/.exec(address)!;
  const [to, query] = rest.split('?');
  const fields = Object.fromEntries(
    query.split('&').map((pair) => {
      const [name, value] = pair.split('=');
      return [name, decodeURIComponent(value)];
    }),
  );
  return { to: decodeURIComponent(to), fields, names: Object.keys(fields) };
}

describe('the support mail', () => {
  it('names the app, its version and the install, with device data in the body', () => {
    const { subject, body } = supportMail(ID);
    expect(subject).toBe(`quorvel (2.3.0): ${ID} support required`);
    expect(body.split('\n')).toEqual([
      'App version: 2.3.0;',
      'Device name: iPhone 15;',
      ' Platform: IOS - 17.4;',
      `Customer ID: ${ID};`,
      '*Disclaimer: This data will help us to process your request in timely manner. Please do not delete it.',
      '',
      '  ',
    ]);
    expect(body.endsWith('.\n\n  ')).toBe(true);
  });

  it('goes to the composer with the recipient, and nothing else opens when it did', async () => {
    await sendEmail('help@quorvel.app');
    expect(compose).toHaveBeenCalledWith({ recipients: ['help@quorvel.app'], ...supportMail(ID) });
    expect(open).not.toHaveBeenCalled();
    expect(reportError).not.toHaveBeenCalled();
  });
});

describe('the "mailto:" fallback', () => {
  it('opens when the composer is not available, with the same subject and body', async () => {
    compose.mockResolvedValue('not_available');
    await sendEmail('help@quorvel.app');
    expect(open).toHaveBeenCalledTimes(1);
    const address: string = open.mock.calls[0][0];
    expect(address.startsWith('mailto:help@quorvel.app?')).toBe(true);
    const { fields, names } = decodeMailto(address);
    expect(names.sort()).toEqual(['body', 'subject']);
    expect(fields).toEqual(supportMail(ID));
    // Blanks are %20: a mail client shows "+" as a plus sign.
    expect(address).not.toContain('+');
    // The composer's reason is dropped once the address opens; it is reported only if that fails
    // too.
    expect(reportError).not.toHaveBeenCalled();
  });

  it.each([
    ['a query in the address', 'a@b.c?cc=x@y.z'],
    ['a field separator', 'a@b.c&bcc=x@y.z'],
    ['a second recipient', 'a@b.c,x@y.z'],
    ['a line break', 'a@b.c\r\nBcc: x@y.z'],
  ])('keeps %s inside the one recipient', (_, recipient) => {
    const address = mailtoAddress(recipient, supportMail(ID));
    const { to, names } = decodeMailto(address);
    expect(to).toBe(recipient);
    expect(names.sort()).toEqual(['body', 'subject']);
    expect(address.slice('mailto:'.length).split('?')[0]).not.toMatch(/[?&,\s]/);
  });

  it('shows an alert with both reasons when the address cannot be opened either', async () => {
    compose.mockResolvedValue('not_available');
    open.mockRejectedValue(new Error('no mail app'));
    await sendEmail('help@quorvel.app');
    expect(reportError).toHaveBeenCalledWith('not_available. no mail app', true);
  });
});

describe('failures before the composer', () => {
  // Each row holds a function, run inside the test, because beforeEach sets the working defaults
  // after this table is built.
  it.each([
    ['the install id cannot be read', () => getIDFT.mockRejectedValue(new Error('storage'))],
    ['the composer call throws', () => compose.mockRejectedValue(new Error('composer'))],
  ])('report with an alert when %s, and write no mail', async (_, fail) => {
    fail();
    await sendEmail('help@quorvel.app');
    expect(reportError).toHaveBeenCalledWith(expect.any(Error), true);
    expect(open).not.toHaveBeenCalled();
  });
});
