// How a message is read out by a screen reader: failures interrupt, everything else waits its turn.

export type Politeness = 'polite' | 'assertive';

// The app words every failure one of these ways ("Couldn't save. Try again.", "Something went
// wrong. Try again.", "Your wardrobe hasn't loaded yet.", "Templates need {url} …").
const FAILURE =
  /^(couldn't|could not|can't|cannot|something went wrong)\b|try again|hasn't loaded|\bneed /i;

/** Whether a toast or message tells of something that failed or was refused. */
export const isFailureText = (text: string): boolean => FAILURE.test(text);

export const politenessOf = (text: string): Politeness =>
  isFailureText(text) ? 'assertive' : 'polite';
