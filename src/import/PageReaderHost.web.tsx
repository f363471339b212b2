// In a browser a page of another origin cannot be read, so no reader registers and
// the import chain skips straight to its next step.
export function PageReaderHost() {
  return null;
}
