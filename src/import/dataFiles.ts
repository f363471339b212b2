// Files of the user's data on phones: written to the cache and handed to the system share dialog,
// and read from the document picker. One record, so that tests can stand in for the dialogs.
import * as DocumentPicker from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import * as Sharing from 'expo-sharing';

export interface DataFile {
  name: string;
  type: string;
  /** The file's content: text, or bytes (a zip). */
  text?: string;
  bytes?: Uint8Array;
}

export const dataFiles = {
  /** Offers each file in the share dialog, one after another. */
  async save(files: DataFile[]): Promise<void> {
    for (const f of files) {
      const file = new File(Paths.cache, f.name);
      if (file.exists) file.delete();
      file.create();
      await file.write(f.bytes ?? f.text ?? '');
      await Sharing.shareAsync(file.uri, { mimeType: f.type, dialogTitle: f.name });
    }
  },

  /** The bytes of a file the user picks, or null when they cancel. */
  async pick(): Promise<Uint8Array | null> {
    const result = await DocumentPicker.getDocumentAsync({
      type: ['application/zip', 'application/json', 'text/plain', '*/*'],
      copyToCacheDirectory: true,
    });
    if (result.canceled || !result.assets?.length) return null;
    return new File(result.assets[0].uri).bytes();
  },
};
