import { render } from '@testing-library/react-native';

import { PageView } from './web-view';

const mockViews: Record<string, any>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    mockViews.push(props);
    return null;
  },
}));

const canLoad = (url: string) => url.startsWith('https:');

it('loads the source, and lets only addresses it may load start in the view', () => {
  render(<PageView source={{ uri: 'https://quorvel.app/terms' }} canLoad={canLoad} />);
  const view = mockViews[mockViews.length - 1];
  expect(view.source).toEqual({ uri: 'https://quorvel.app/terms' });
  // Every origin reaches the check, so that nothing refused is handed to another app.
  expect(view.originWhitelist).toEqual(['*']);
  expect(view.onShouldStartLoadWithRequest({ url: 'https://quorvel.app/other' })).toBe(true);
  expect(view.onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end' })).toBe(false);
  expect(view.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)' })).toBe(false);
});

it('stays empty without a source', () => {
  render(<PageView source={null} canLoad={canLoad} />);
  expect(mockViews[mockViews.length - 1].source).toBeUndefined();
});
