/*
 * Renders the alert host over the web alert queue and works it as a user would: showAlert adds to
 * the queue and a press on OK takes the newest alert out. The queue lives in the alert module, not
 * in the component, so it outlasts a render. Each test that raises alerts therefore dismisses them
 * all before it ends.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '@platform/alert';

import { WebAlertHost } from '.';

// The host draws the queue of the web alert module, which the native one never fills.
jest.mock('@platform/alert', () => jest.requireActual('@platform/alert.ts'));

describe('web alert host', () => {
  it('draws nothing while no alert waits', () => {
    render(<WebAlertHost />);
    expect(screen.queryByTestId('web-alert-dialog')).toBeNull();
  });

  it('shows the newest alert until OK dismisses it, then the one before', () => {
    render(<WebAlertHost />);
    // Both alerts are queued before the host draws again; it takes the last of the list, so the
    // titled one shows first.
    act(() => {
      showAlert('', 'Unknown error type');
      showAlert('store - Copied to buffer', '');
    });
    // A modal dialog named by its title; the one with no title is named by its text.
    const dialog = screen.getByTestId('web-alert-dialog');
    expect(dialog.props).toMatchObject({
      role: 'alertdialog',
      'aria-modal': true,
      'aria-labelledby': 'web-alert-title',
    });
    // This alert's message is empty, so no message element is drawn and there is nothing for a
    // description to point to.
    expect(dialog.props['aria-describedby']).toBeUndefined();
    expect(screen.getByText('store - Copied to buffer').props.nativeID).toBe('web-alert-title');
    expect(screen.queryByText('Unknown error type')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    // With no title, the message's id moves from describing the dialog to naming it.
    expect(screen.getByText('Unknown error type').props.nativeID).toBe('web-alert-message');
    expect(screen.getByTestId('web-alert-dialog').props['aria-labelledby']).toBe('web-alert-message');

    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByTestId('web-alert-dialog')).toBeNull();
  });

  it('shows an alert raised before it mounted', () => {
    act(() => showAlert('Saved', 'Your chat is kept'));
    render(<WebAlertHost />);
    expect(screen.getByTestId('web-alert-dialog').props).toMatchObject({
      'aria-labelledby': 'web-alert-title',
      'aria-describedby': 'web-alert-message',
    });
    expect(screen.getByText('Your chat is kept')).toBeTruthy();
    // Empties the shared queue, so that no alert is left for a test that runs later.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  });
});
