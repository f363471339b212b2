// Phones close a sheet with their own back action (the sheet's `onRequestClose`); only a browser
// needs history entries for sheets.
export function useSheetHistory(_open: boolean, _closeAll: () => boolean): void {}
