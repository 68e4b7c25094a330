/** Names of the built-in icons. History keeps its capital H: its value is "History". */
export const IconNames = {
  ArrowBack: 'arrow_back',
  ArrowNext: 'arrow_next',
  Browse: 'browse',
  Close: 'close',
  Coin: 'coin',
  ContactUs: 'contact_us',
  Cross: 'cross',
  Fees: 'fees',
  Finger: 'finger',
  Heart: 'heart',
  History: 'History',
  Policy: 'policy',
  Send: 'send',
  Settings: 'settings',
  Terms: 'terms',
  Triangle: 'triangle',
  Winnings: 'winnings',
} as const;

export type IconName = (typeof IconNames)[keyof typeof IconNames];
