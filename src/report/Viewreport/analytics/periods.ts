/** The chooser's periods, in order, and the "type" each sends. */
export const PERIODS = [
  { text: 'All', type: 'all' },
  { text: 'This month', type: 'thismonth' },
  { text: 'Last 6 months', type: 'lastsixmonth' },
  { text: 'This year', type: 'thisyear' },
] as const;

export type Period = (typeof PERIODS)[number];
