import { Platform, type TextInputProps } from 'react-native';

import { Input } from './Input';

// A disabled field cannot be selected on Android and iOS, so there the field stays editable and
// gives its value back after every keystroke (it is controlled), with no keyboard shown; browsers
// select text in a read-only field as they should.
const READ_ONLY: TextInputProps =
  Platform.OS === 'web'
    ? { readOnly: true }
    : { showSoftInputOnFocus: false, caretHidden: true, onChangeText: () => undefined };

/** A field that shows a value to select and copy: all of it is selected on focus; typing changes nothing. */
export function SelectableInput({ value, ...rest }: TextInputProps & { value: string }) {
  return <Input {...rest} {...READ_ONLY} value={value} selectTextOnFocus />;
}
