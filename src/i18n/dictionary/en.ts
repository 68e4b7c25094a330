// The English texts are built in; other locales arrive with the remote translations. "**"
// marks a highlighted span and "{{name}}" a placeholder; both pass through translation as they
// stand.
export const en = {
  app: {
    app_name: 'Sorvin',
    app_description: 'Browse, collect, and win the items you like',
    continue: 'Continue',
    cancel: 'Cancel',
    ok: 'Ok',
  },
  onboarding: {
    welcome: {
      title: 'Your personal **AI Chatbot & Assistant**',
      subtitle: 'Get instant help with texts, tasks, and ideas',
      btn: 'Continue',
    },
    slides: {
      items: {
        step_1: {
          title: '**Ask AI Assistant** \nabout everything',
          subtitle: 'Find expert assistance on any topic \u2014 from business to love',
        },
        step_2: {
          title: '**Fast and accurate** \nresponses',
          subtitle: 'Enjoy reliable advice in a matter of seconds',
        },
      },
      step: 'Step',
    },
  },
  tabs: {
    browse: 'Browse',
    collection: 'Collection',
    winnings: 'Winnings',
  },
  browse: {
    // The "с" of "chat" is the Cyrillic es (U+0441), as the brand writes it.
    title: 'AI-\u0441hat',
    content: 'Content',
    input: {
      placeholder: 'Type a message...',
    },
  },
  history: {
    title: 'History',
    'no-chats': {
      title: 'Nothing here yet',
      subtitle: 'Your saved chats will appear here',
      'start-chat': 'Start a chat',
      'no-chat-title': 'No title',
    },
  },
  chat: {
    title: 'AI-\u0441hat',
    'not-sent': 'Not sent. Your message is back in the box below.',
    'no-answer': 'No answer came. Please send your message again.',
  },
  settings: {
    policy: 'Privacy Policy',
    contact_us: 'Contact Us',
    terms: 'Terms of Use',
    title: 'Settings',
    version: 'Version {{appVersion}}',
  },
  notification_texts: [
    { title: 'Got a question?', subtitle: 'Your AI assistant is ready to answer 💬' },
    { title: 'Stuck on a text?', subtitle: 'Let AI help you find the right words ✍️' },
    { title: 'New idea needed?', subtitle: 'Brainstorm with your assistant in seconds 💡' },
    { title: 'Plan your day', subtitle: 'Ask AI to sort your tasks for you 📋' },
    { title: 'Curious about something?', subtitle: 'Ask away, no question is too small 🤔' },
    { title: 'Need a quick summary?', subtitle: 'Paste it in and get the gist at once ⚡' },
    { title: 'Learn something new', subtitle: 'Your assistant explains any topic simply 📚' },
    { title: 'Writing an e-mail?', subtitle: 'Get a polished draft in a moment 📧' },
    { title: 'Your chats are waiting', subtitle: 'Pick up where you left off 👋' },
    { title: 'Feeling creative?', subtitle: 'Turn your ideas into stories with AI 🎨' },
  ],
  // What a screen reader says for controls that show an icon, or a word only styled into shape.
  a11y: {
    back: 'Back',
    clear: 'Clear',
    messages: 'Messages',
    send: 'Send',
    settings: 'Settings',
    'scroll-down': 'Scroll to the latest message',
    typing: 'The assistant is typing',
    // Page titles of the screens whose heading is a picture or a sentence.
    screens: {
      onboarding: 'Welcome',
      'web-view': 'Web page',
    },
    tabs: {
      chat: 'Chat',
      history: 'History',
      'with-badge': '{{tab}}, {{count}}',
    },
  },
};

export type EnglishDictionary = typeof en;
