/*
 * Drives `CachingImage` and `CachedImage` through loading, drawing and failure with the platform's
 * file cache mocked. Tests set what the cache answers, let the pending promise settle, then fire
 * the image's own `load` or `error` event by hand. Both components use the shared cache manager,
 * which remembers addresses between tests, so each test that downloads uses addresses of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Image, StyleSheet, Text } from 'react-native';

import { Colors } from '@app/constants';

import { color } from '../layout/sizes';
import { CachedImage } from './cached-image';
import { CachingImage } from './caching-image';

/**
 * Typed as the platform function: address and file name in, a promise of the local address out.
 */
const mockLocalImageUri = jest.fn<Promise<string>, [string, string]>();
jest.mock('@platform/image-cache', () => ({
  // The arrow function puts off reading the mock until a call is made, because Jest runs
  // `jest.mock` before the variable above is set.
  localImageUri: (uri: string, name: string) => mockLocalImageUri(uri, name),
  clearImageFiles: () => Promise.resolve(),
}));

beforeEach(() => mockLocalImageUri.mockReset());

/**
 * Gives undefined while the component passes an empty source, which is how the tests see that
 * nothing is drawn yet.
 */
const drawnUri = () => screen.UNSAFE_getByType(Image).props.source?.uri;
/**
 * An empty async `act` lets resolved promises run their callbacks and applies the state updates
 * that follow.
 */
const settle = () => act(async () => undefined);

describe('CachingImage', () => {
  it('shows the preview until the stored copy has been drawn', async () => {
    mockLocalImageUri.mockResolvedValue('file:///cache/images/1.png');
    const onLoad = jest.fn();
    render(
      <CachingImage
        source={{ uri: 'https://cdn.example.com/1.png' }}
        preview={<Text>loading</Text>}
        onLoad={onLoad}
        style={{ width: 40, height: 40 }}
      />,
    );
    expect(drawnUri()).toBeUndefined();
    await settle();
    expect(drawnUri()).toBe('file:///cache/images/1.png');
    // Knowing the stored address is not enough: the preview leaves on the `load` event, not when
    // the promise resolves.
    expect(screen.getByText('loading')).toBeTruthy();

    fireEvent(screen.UNSAFE_getByType(Image), 'load', { nativeEvent: {} });
    expect(screen.queryByText('loading')).toBeNull();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('draws from the address when the copy cannot be stored', async () => {
    mockLocalImageUri.mockRejectedValue(new Error('disk full'));
    render(<CachingImage source={{ uri: 'https://cdn.example.com/2.png' }} />);
    await settle();
    // A rejected download makes the component use the remote address as the one to draw.
    expect(drawnUri()).toBe('https://cdn.example.com/2.png');
  });

  it('falls back to the address when the stored copy fails to draw, and reports a second failure', async () => {
    mockLocalImageUri.mockResolvedValue('file:///cache/images/3.png');
    const onError = jest.fn();
    render(<CachingImage source={{ uri: 'https://cdn.example.com/3.png' }} onError={onError} />);
    await settle();
    // The first error concerns the stored copy, so the component switches to the address and keeps
    // the error to itself. The second occurs on the address itself, with nothing left to try, and
    // reaches `onError`.
    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'bad file' } });
    expect(drawnUri()).toBe('https://cdn.example.com/3.png');
    expect(onError).not.toHaveBeenCalled();

    fireEvent(screen.UNSAFE_getByType(Image), 'error', { nativeEvent: { error: 'offline' } });
    expect(onError).toHaveBeenCalledTimes(1);
  });

  it('draws a packaged image at once, without the cache', () => {
    // A number is how React Native refers to a packaged image. It has no address, so it is ready
    // on the first render.
    render(<CachingImage source={7} preview={<Text>loading</Text>} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(7);
    expect(mockLocalImageUri).not.toHaveBeenCalled();
  });

  it('follows a new address', async () => {
    // The last five characters are the file name here: `a.png` or `b.png`.
    mockLocalImageUri.mockImplementation(async (uri) => `file:///cache/${uri.slice(-5)}`);
    const view = render(<CachingImage source={{ uri: 'https://cdn.example.com/a.png' }} />);
    await settle();
    view.rerender(<CachingImage source={{ uri: 'https://cdn.example.com/b.png' }} />);
    // The state still holds the copy of `a.png`, but it is tied to the old address, so the old
    // picture is not shown for the new one.
    expect(drawnUri()).toBeUndefined();
    await settle();
    expect(drawnUri()).toBe('file:///cache/b.png');
  });
});

describe('CachedImage', () => {
  it('dims the box with a large white spinner until the image is drawn', async () => {
    mockLocalImageUri.mockResolvedValue('file:///cache/images/4.png');
    render(
      <CachedImage
        source={{ uri: 'https://cdn.example.com/4.png' }}
        loaderStyle={{ borderRadius: 9 }}
      />,
    );
    // The address is settled here and the spinner is still expected, since no `load` event has
    // come.
    await settle();
    const spinner = screen.UNSAFE_getByType(ActivityIndicator);
    expect(spinner.props).toMatchObject({ size: 'large', color: Colors.White });
    // An exact comparison: the loader keeps its own styles and gains just the caller's radius.
    expect(StyleSheet.flatten(spinner.parent?.props.style)).toEqual({
      alignItems: 'center',
      justifyContent: 'center',
      flex: 1,
      height: 'auto',
      backgroundColor: color(Colors.Black, 0.4),
      borderRadius: 9,
    });
    // No `resizeMode` was passed, so this is the default.
    expect(screen.UNSAFE_getByType(Image).props.resizeMode).toBe('cover');

    fireEvent(screen.UNSAFE_getByType(Image), 'load', { nativeEvent: {} });
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  });
});
