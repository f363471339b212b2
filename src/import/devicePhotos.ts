// The phone's photo library, camera, image resizer and clipboard, behind one record so that
// tests can stand in for the system dialogs.
import * as Clipboard from 'expo-clipboard';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

/** What a picker or the camera hands back: the chosen image's local address, or null when cancelled. */
function firstUri(result: ImagePicker.ImagePickerResult): string | null {
  if (result.canceled || !result.assets || result.assets.length === 0) return null;
  return result.assets[0].uri || null;
}

export const devicePhotos = {
  async chooseFromLibrary(): Promise<string | null> {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
    });
    return firstUri(result);
  },

  async cameraAllowed(): Promise<boolean> {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    return permission.granted;
  },

  async shoot(): Promise<string | null> {
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
    });
    return firstUri(result);
  },

  /** Scales the image to `width` pixels wide and gives the JPEG as Base64 (no prefix). */
  async resizeToJpeg(address: string, width: number, quality: number): Promise<string> {
    const context = ImageManipulator.manipulate(address).resize({ width });
    try {
      const image = await context.renderAsync();
      try {
        const saved = await image.saveAsync({
          format: SaveFormat.JPEG,
          compress: quality,
          base64: true,
        });
        if (!saved.base64) throw new Error('The resizer gave no image data.');
        return saved.base64;
      } finally {
        image.release();
      }
    } finally {
      context.release();
    }
  },

  clipboardHasImage(): Promise<boolean> {
    return Clipboard.hasImageAsync();
  },

  /** The clipboard image as a JPEG data URL, or null when it gives none. */
  async clipboardImage(): Promise<string | null> {
    const image = await Clipboard.getImageAsync({ format: 'jpeg' });
    return image?.data || null;
  },

  readText(): Promise<string> {
    return Clipboard.getStringAsync();
  },

  writeText(text: string): Promise<boolean> {
    return Clipboard.setStringAsync(text);
  },
};
