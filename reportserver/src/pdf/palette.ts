/** The report's colours: the app's indigo and saffron on its cream, and the graph series. */
export const PALETTE = {
  primary: '#2f2a6b',
  primaryTint: '#e7e5f3',
  accent: '#f28c28',
  accentTint: '#fdebd6',
  cream: '#fbf6ee',
  text: '#2b2733',
  muted: '#5a5566',
  grid: '#d9d5e6',
  good: '#2e7d32',
  hard: '#c62828',
  /** graph series in turn: indigo, saffron, green, red */
  series: ['#2f2a6b', '#f28c28', '#2e7d32', '#c62828'],
} as const;
