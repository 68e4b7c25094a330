import { render } from '@testing-library/react-native';

// Jest resolves the native file for the bare name; the browser's is asked for by its own name.
const { PageView } = jest.requireActual<typeof import('./web-view')>('./web-view.tsx');

// The asset system as the web build has it: a packaged file is served with the build.
const PACKAGED_TERMS = 12;
jest.mock('expo-asset', () => ({
  Asset: {
    fromModule: (id: number) => {
      if (id !== 12) throw new Error(`Module "${id}" is missing from the asset registry`);
      return { uri: '/assets/src/pages/terms.html?platform=web&hash=abc' };
    },
  },
}));

const frameAddresses = (view: ReturnType<typeof render>) =>
  view.UNSAFE_queryAllByType('iframe' as never).map((frame) => frame.props.src);

describe('the page view in the browser', () => {
  it.each([
    ['an address', { uri: 'https://quorvel.app/terms' }, ['https://quorvel.app/terms']],
    [
      'a page packaged with the app',
      PACKAGED_TERMS,
      ['/assets/src/pages/terms.html?platform=web&hash=abc'],
    ],
    ['no source', null, []],
  ])('shows %s', (_, source, addresses) => {
    const view = render(<PageView source={source} canLoad={() => false} />);
    expect(frameAddresses(view)).toEqual(addresses);
  });

  it('stays empty, with a warning, for an id the build does not have', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const view = render(<PageView source={99} canLoad={() => false} />);
    expect(frameAddresses(view)).toEqual([]);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});
