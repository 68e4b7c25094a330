/*
 * Pins the page title for each kind of route: the app's name, a translated title, a web page's own
 * title or a fixed English one. The rows expect English words, so they hold only while t
 * translates into English.
 */
import { t } from '@app/i18n';

import { screenTitle } from './screen-titles';

describe('page titles', () => {
  it.each([
    [undefined, 'quorvel'],
    [{ name: 'splash' }, 'quorvel'],
    [{ name: 'onboarding' }, 'Welcome'],
    [{ name: 'chat' }, 'AI-\u0441hat'],
    [{ name: 'history' }, 'History'],
    [{ name: 'ai-chat', params: { place: 'history', id: '7' } }, 'AI-\u0441hat'],
    [{ name: 'settings' }, 'Settings'],
    [{ name: 'web_view', params: { link: 'https://x', title: 'Terms of Use' } }, 'Terms of Use'],
    [{ name: 'web_view' }, 'Web page'],
    [{ name: 'web_view', params: { title: '' } }, 'Web page'],
    [{ name: 'debug' }, 'Developer menu'],
    [{ name: 'debug_events' }, 'Debug events'],
  ])('titles %j as %s', (route, title) => {
    expect(screenTitle(route, t)).toBe(title);
  });
});
