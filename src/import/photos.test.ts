/*
 * Checks how the photo and clipboard functions turn the phone's answers into a photo pair, text, a
 * flag, null or a failure. The device module is replaced by mocks, so each test first sets the
 * answers and then awaits the real function from photos.ts. The default resizer writes its
 * arguments into its result, which lets the expected strings show the address, width and quality
 * that were passed.
 */
import { devicePhotos } from './devicePhotos';
import { copyText, pasteImage, pasteText, pickFromGallery, prepare, takePhoto } from './photos';

// The system dialogs and the resizer cannot run under node; each test sets what the phone does.
jest.mock('./devicePhotos', () => ({
  devicePhotos: {
    chooseFromLibrary: jest.fn(),
    cameraAllowed: jest.fn(),
    shoot: jest.fn(),
    resizeToJpeg: jest.fn(),
    clipboardHasImage: jest.fn(),
    clipboardImage: jest.fn(),
    readText: jest.fn(),
    writeText: jest.fn(),
  },
}));

/**
 * Jest hoists the mock call above the imports, so this is already the mocked object; the cast only
 * adds the mock methods to its type.
 */
const phone = devicePhotos as jest.Mocked<typeof devicePhotos>;
/**
 * A function, so that the rejected promise is created only when the resizer is called and never
 * sits unhandled.
 */
const unreadable = () => Promise.reject(new Error('cannot decode'));

beforeEach(() => {
  // The reset also drops implementations and unused one-time answers, so the default resizer must
  // be installed after it.
  jest.resetAllMocks();
  phone.resizeToJpeg.mockImplementation(
    async (address, width, quality) => `${address}@${width}q${quality}`,
  );
});

describe('prepare', () => {
  it('renders a 600 and a 200 wide JPEG at quality 0.6 as data URLs', async () => {
    await expect(prepare('file:///shot.heic')).resolves.toEqual({
      photo: 'data:image/jpeg;base64,file:///shot.heic@600q0.6',
      thumb: 'data:image/jpeg;base64,file:///shot.heic@200q0.6',
    });
  });

  it('fails when either rendering fails', async () => {
    // Only the thumbnail fails here: one rejection rejects the whole `Promise.all`, so no pair
    // with a missing half comes out.
    phone.resizeToJpeg.mockImplementation(async (_a, width) => {
      if (width === 200) throw new Error('cannot encode');
      return 'ok';
    });
    await expect(prepare('file:///x.jpg')).rejects.toThrow('cannot encode');
  });
});

describe('library and camera', () => {
  it('gives null when the picker is cancelled, without rendering', async () => {
    phone.chooseFromLibrary.mockResolvedValue(null);
    await expect(pickFromGallery()).resolves.toBeNull();
    expect(phone.resizeToJpeg).not.toHaveBeenCalled();
  });

  it('prepares the chosen image and passes an unreadable one on as a failure', async () => {
    phone.chooseFromLibrary.mockResolvedValue('file:///a.jpg');
    await expect(pickFromGallery()).resolves.toMatchObject({
      thumb: 'data:image/jpeg;base64,file:///a.jpg@200q0.6',
    });
    phone.resizeToJpeg.mockImplementation(unreadable);
    await expect(pickFromGallery()).rejects.toThrow('cannot decode');
  });

  it('gives null without opening the camera when permission is refused', async () => {
    phone.cameraAllowed.mockResolvedValue(false);
    await expect(takePhoto()).resolves.toBeNull();
    expect(phone.shoot).not.toHaveBeenCalled();
  });

  it('gives null for a cancelled camera and prepares a taken picture', async () => {
    phone.cameraAllowed.mockResolvedValue(true);
    // One-time answers are used in call order: the first shot is cancelled, the second gives a
    // picture.
    phone.shoot.mockResolvedValueOnce(null).mockResolvedValueOnce('file:///cam.jpg');
    await expect(takePhoto()).resolves.toBeNull();
    await expect(takePhoto()).resolves.toMatchObject({
      photo: 'data:image/jpeg;base64,file:///cam.jpg@600q0.6',
    });
  });
});

describe('clipboard', () => {
  it.each([
    ['holds only text', () => phone.clipboardHasImage.mockResolvedValue(false)],
    [
      'gives no image data',
      () => {
        phone.clipboardHasImage.mockResolvedValue(true);
        phone.clipboardImage.mockResolvedValue(null);
      },
    ],
    [
      'holds an image that cannot be decoded',
      () => {
        phone.clipboardHasImage.mockResolvedValue(true);
        phone.clipboardImage.mockResolvedValue('data:image/jpeg;base64,AAAA');
        // The rejection becomes null only because `pasteImage` awaits `prepare` inside its `try`;
        // returning the bare promise would let it escape.
        phone.resizeToJpeg.mockImplementation(unreadable);
      },
    ],
    ['cannot be read at all', () => phone.clipboardHasImage.mockRejectedValue(new Error('denied'))],
  ])('pasteImage gives null when the clipboard %s', async (_case, arrange) => {
    // Runs after `beforeEach`, so the reset cannot wipe what the case has set.
    arrange();
    await expect(pasteImage()).resolves.toBeNull();
  });

  it('pasteImage prepares the clipboard image', async () => {
    phone.clipboardHasImage.mockResolvedValue(true);
    phone.clipboardImage.mockResolvedValue('data:image/jpeg;base64,SRC');
    // The prefix appears twice because the source address is itself a data URL, which the fake
    // resizer echoes.
    await expect(pasteImage()).resolves.toEqual({
      photo: 'data:image/jpeg;base64,data:image/jpeg;base64,SRC@600q0.6',
      thumb: 'data:image/jpeg;base64,data:image/jpeg;base64,SRC@200q0.6',
    });
  });

  it('reads text, and gives "" when reading fails', async () => {
    phone.readText
      .mockResolvedValueOnce('https://myntra.com/x')
      .mockRejectedValueOnce(new Error('denied'));
    await expect(pasteText()).resolves.toBe('https://myntra.com/x');
    await expect(pasteText()).resolves.toBe('');
  });

  it('reports whether writing text worked', async () => {
    phone.writeText
      .mockResolvedValueOnce(true)
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('denied'));
    // The calls are awaited one by one, so 'a', 'b' and 'c' meet true, false and the rejection in
    // that order.
    expect([await copyText('a'), await copyText('b'), await copyText('c')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
