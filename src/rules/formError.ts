/** Which form fields each error line is about; a line that is about no field is not listed. */
export type ErrorFields<F extends string> = Readonly<Record<string, readonly F[]>>;

/** The error line once `changed` has changed: gone when it was about that field, else kept. */
export function errorAfterChange<F extends string>(
  error: string,
  about: ErrorFields<F>,
  changed: F,
): string {
  return about[error]?.includes(changed) ? '' : error;
}
