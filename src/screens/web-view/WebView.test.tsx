/*
 * Checks which source the in-app page screen hands to PageView for various links, and which title
 * its header shows. PageView is mocked to record its props, and the helper returns those of the
 * latest render, so no page is ever loaded.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { PageViewProps } from '@platform/web-view';

import type { WebViewRouteParams } from './types';
import { WebView } from './WebView';

const mockPages: PageViewProps[] = [];
jest.mock('@platform/web-view', () => ({
  PageView: (props: PageViewProps) => {
    mockPages.push(props);
    return null;
  },
}));

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function open(params?: WebViewRouteParams) {
  // Emptied in place, as the mock keeps pushing to this very array.
  mockPages.length = 0;
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <WebView navigation={{} as never} route={{ key: 'w-1', name: 'web_view', params } as never} />
    </SafeAreaProvider>,
  );
  return mockPages[mockPages.length - 1];
}

it('shows the page of the link under the title', () => {
  const page = open({ link: 'https://quorvel.app/terms', title: 'Terms of Use' });
  expect(screen.getByRole('header', { name: 'Terms of Use' })).toBeTruthy();
  expect(page.source).toEqual({ uri: 'https://quorvel.app/terms' });
  // The filter for addresses is tried directly, since the mocked PageView never calls it.
  expect(page.canLoad('javascript:alert(1)')).toBe(false);
});

it.each([
  ['without a link', { title: 'Privacy Policy' }, 'Privacy Policy'],
  ['without params', undefined, ''],
  ['with a script for a link', { link: 'javascript:alert(1)', title: 'Terms' }, 'Terms'],
  ['with a link that is not text', { link: {} as never, title: 'Terms' }, 'Terms'],
])('shows the header over an empty page %s', (_, params, title) => {
  const page = open(params);
  expect(screen.getByRole('header').props.children ?? '').toBe(title);
  expect(page.source).toBeNull();
});

// A number is how a packaged page arrives; it skips the address check and reaches PageView
// unchanged.
it('passes a packaged page on as it is', () => {
  expect(open({ link: 7 as never }).source).toBe(7);
});
