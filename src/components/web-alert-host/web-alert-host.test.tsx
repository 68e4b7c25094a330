import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@platform/alert';

import { WebAlertHost } from '.';

// The host draws the queue of the web alert module, which the native one never fills.
jest.mock('@platform/alert', () => jest.requireActual('@platform/alert.ts'));

describe('web alert host', () => {
  it('draws nothing while no alert waits', () => {
    render(<WebAlertHost />);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the newest alert until OK dismisses it, then the one before', () => {
    render(<WebAlertHost />);
    act(() => {
      showAlert('', 'Unknown error type');
      showAlert('store - Copied to buffer', '');
    });
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByText('store - Copied to buffer')).toBeTruthy();
    expect(screen.queryByText('Unknown error type')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.getByText('Unknown error type')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows an alert raised before it mounted', () => {
    act(() => showAlert('Saved', 'Your chat is kept'));
    render(<WebAlertHost />);
    expect(screen.getByText('Saved')).toBeTruthy();
    expect(screen.getByText('Your chat is kept')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
