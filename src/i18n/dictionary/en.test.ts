/*
 * Pins details of the built-in English texts that an edit could change unseen: look-alike letters,
 * blanks before line breaks, the dash, and the shape of the reminders.
 */
import { en } from './en';

describe('English dictionary', () => {
  it.each([
    ['browse.title', en.browse.title],
    ['chat.title', en.chat.title],
  ])('writes the "с" of "chat" in %s with the Cyrillic letter', (_, text) => {
    expect(text).toBe('AI-\u0441hat');
    expect(text).not.toContain('c');
  });

  it('keeps the em dash, the blank before each line break and the highlight marks', () => {
    expect(en.onboarding.slides.items.step_1.subtitle).toContain(' \u2014 ');
    expect(en.onboarding.slides.items.step_1.title).toBe('**Ask AI Assistant** \nabout everything');
    expect(en.onboarding.slides.items.step_2.title).toBe('**Fast and accurate** \nresponses');
  });

  it('holds ten reminders, each with a title and a subtitle that ends in an emoji', () => {
    expect(en.notification_texts).toHaveLength(10);
    en.notification_texts.forEach(({ title, subtitle }) => {
      expect(title.trim()).not.toBe('');
      // The optional U+FE0F allows for emoji followed by a variation selector, such as the writing
      // hand.
      expect(subtitle).toMatch(/\p{Extended_Pictographic}\uFE0F?$/u);
    });
  });
});
