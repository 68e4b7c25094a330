/*
 * Checks which props the native `PageView` hands to the system web view, above all its decision on
 * each navigation. The web view is mocked by a component that records its props and draws nothing,
 * so the tests call the recorded `onShouldStartLoadWithRequest` directly.
 */
import { render } from '@testing-library/react-native';
import { Image } from 'react-native';

import { PageView } from './web-view';

/**
 * Jest lifts `jest.mock` above the other code and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockViews: Record<string, any>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockViews.push(props);
    return null;
  },
}));

const canLoad = (url: string) => url.startsWith('https:');
/**
 * The list is not emptied between tests, so the latest entry is the one that belongs to the
 * current render.
 */
const lastView = () => mockViews[mockViews.length - 1];

afterEach(() => jest.restoreAllMocks());

it('loads the source, and lets only addresses it may load start in the view', () => {
  render(<PageView source={{ uri: 'https://quorvel.app/terms' }} canLoad={canLoad} />);
  const view = lastView();
  expect(view.source).toEqual({ uri: 'https://quorvel.app/terms' });
  // Every origin reaches the check, so that nothing refused is handed to another app.
  expect(view.originWhitelist).toEqual(['*']);
  expect(view.allowFileAccess).toBe(false);
  expect(view.onShouldStartLoadWithRequest({ url: 'https://quorvel.app/other' })).toBe(true);
  expect(view.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
  expect(view.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
});

it('stays empty without a source', () => {
  render(<PageView source={null} canLoad={canLoad} />);
  expect(lastView().source).toBeUndefined();
});

describe('a page packaged with the app', () => {
  it.each([
    ['a file of the app (iOS, an update)', 'file:///app/assets/terms.html', true],
    ['the development server', 'http://10.0.2.2:8081/assets/terms.html?platform=android', false],
  ])('loads from %s, while other addresses stay judged', (_, address, fileAccess) => {
    jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({ uri: address, width: 0, height: 0, scale: 1 });
    // A number is an asset id, which the component resolves to an address through the spy above.
    render(<PageView source={7} canLoad={canLoad} />);
    const view = lastView();
    expect(Image.resolveAssetSource).toHaveBeenCalledWith(7);
    expect(view.source).toMatchObject({ uri: address });
    // `canLoad` accepts only `https:`, so it would refuse both sample addresses; they load because
    // they equal the packaged page's own.
    expect(view.onShouldStartLoadWithRequest({ url: address })).toBe(true);
    // Fragments are cut off before comparing, so jumps to a section within the packaged page still
    // load.
    expect(view.onShouldStartLoadWithRequest({ url: `${address}#section-2` })).toBe(true);
    // Sharing the `file:` scheme is not enough: another file differs from the packaged address and
    // falls to `canLoad`, which refuses it.
    expect(view.onShouldStartLoadWithRequest({ url: 'file:///data/user/0/secrets.xml' })).toBe(
      false,
    );
    expect(view.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
    expect(view.allowFileAccess).toBe(fileAccess);
  });
});
