/** Keys of the remote `links` map. */
export const Link = {
  Backend: 'backend',
  Policy: 'policy',
  Support: 'support',
  Terms: 'terms',
} as const;

export type LinkKey = (typeof Link)[keyof typeof Link];
