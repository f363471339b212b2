/*
 * Renders the share sheet inside the app's provider with a hand-made context, while publishing,
 * withdrawing and copying are mocked so that each test decides how they end. A request enters
 * through the req prop, publish is called for it, and its answer decides whether title, pictures
 * and link controls appear. The buttons then act on that link and report through toast and
 * onClose. Two tests hold an answer back to check that a late one cannot overwrite a newer
 * request. The mocks are shared by the tests and prepared again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Platform, Share } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppCtx } from '../../shell/appContext';
import { AppProvider } from '../../shell/AppProvider';
import { publish, stopSharing } from '../../data/shares';
import { copyText } from '../../import/photos';
import type { ShareRequest } from '../../rules/buildShare';
import type { Item, PublishedPick, Wardrobe, WardrobeDoc } from '../../rules/types';
import { ShareSheet } from './ShareSheet';

// The commands write for the session's user.
jest.mock('../../data/signedIn', () => ({ signedInUid: () => 'u1' }));
// Jest hoists these calls above the imports, so the sheet receives the mocks although they are
// written below its import. The factories therefore use nothing declared in this file except jest
// itself.
jest.mock('../../data/shares', () => ({ publish: jest.fn(), stopSharing: jest.fn() }));
jest.mock('../../import/photos', () => ({ copyText: jest.fn() }));
jest.mock('../../data/catalog', () => ({ countClick: jest.fn() }));

/**
 * Resolving at once keeps a press on the WhatsApp button from opening anything, while the address
 * it was given is still recorded.
 */
const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
const shareDialog = jest.spyOn(Share, 'share');

const shirt: Item = {
  id: 'shirt',
  status: 'owned',
  title: 'Linen shirt',
  category: 'tops',
  color: 'white',
  thumb: 'https://img.example/shirt.jpg',
};
const scarf: Item = { id: 'scarf', status: 'owned', title: 'Scarf', category: 'accessories' };
// Six picks that all go with tops: the share previews the shirt and the first three.
const picks: PublishedPick[] = Array.from({ length: 6 }, (_, i) => ({
  id: 'pick' + i,
  name: 'Pick ' + i,
  link: null,
  store: null,
  host: null,
  category: 'bottoms',
  price: null,
  pairsWith: ['tops'],
  occasions: null,
  colors: null,
  words: null,
  imageUrl: 'https://img.example/pick' + i + '.jpg',
  thumb: null,
  createdAt: 100 - i,
}));

function wardOf(items: Item[]): Wardrobe {
  return {
    loading: false,
    error: null,
    owned: items,
    wishes: [],
    outfits: [],
    sizeNotes: [],
    // An id that is not in the list gives undefined, which is how the case of a piece that no
    // longer exists comes about.
    byId: (id) => items.find((d) => d.id === id) as WardrobeDoc | undefined,
  };
}

const toast = jest.fn();
const onClose = jest.fn();
/**
 * Holds only part of the app context, hence the cast; a sheet that starts to read another field
 * needs it added here.
 */
const ctx = {
  uid: 'u1',
  user: { uid: 'u1', displayName: 'Ana Rao', email: 'ana@example.com' },
  ward: wardOf([shirt, scarf]),
  picks,
  aff: {},
  isAdmin: false,
  adminPicks: [],
  toast,
  open: {},
} as unknown as AppCtx;

/**
 * The safe area provider waits for measurements before it renders its children, and under Jest no
 * native side supplies them, so zero metrics are given up front.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 0, height: 0 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * In these tests a link ends in the user id and the share's key joined by an underscore: u1 and
 * p-shirt.
 */
const LINK = 'http://site.test/s/u1_p-shirt';

function Harness({ req }: { req: ShareRequest | null }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <AppProvider value={ctx}>
        <ShareSheet req={req} onClose={onClose} />
      </AppProvider>
    </SafeAreaProvider>
  );
}

/** A publish that answers only when told to. */
function held() {
  // The real resolver is stored only when publish is called, so this empty function stands in
  // until then. The returned function reads the variable when it is run, and act lets the sheet
  // finish its updates. Call held before the render that should use it, since it applies to the
  // next publish only.
  let answer: (link: string) => void = () => {};
  jest.mocked(publish).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  return (link: string) => act(async () => answer(link));
}

/** The addresses of the pictures drawn, in order. */
const imageUris = () =>
  screen.container
    .queryAll((n) => typeof n.type === 'string' && !!n.props.source)
    .flatMap((n) => [n.props.source].flat().map((src: { uri?: string }) => src.uri ?? ''));

// The data mocks are reset, which also drops queued one-time answers that a test left unused. The
// spy on openURL is only cleared, because a reset would take away its resolved value; the share
// dialog is reset and given its default answer again.
beforeEach(() => {
  jest.mocked(publish).mockReset();
  jest.mocked(copyText).mockReset();
  jest.mocked(stopSharing).mockReset();
  toast.mockClear();
  onClose.mockClear();
  openURL.mockClear();
  shareDialog.mockReset().mockResolvedValue({ action: 'sharedAction', activityType: undefined });
});

describe('ShareSheet', () => {
  it('publishes a piece, previews it with its first three picks, and sends the built message with the link', async () => {
    jest.mocked(publish).mockResolvedValue(LINK);
    await render(<Harness req={{ type: 'piece', id: 'shirt' }} />);

    expect(screen.getByText('Share this piece')).toBeOnTheScreen();
    // Only the key is compared here, so other parts of the share can change without breaking the
    // test; the owner's name is checked separately on the next line.
    expect(publish).toHaveBeenCalledWith('u1', expect.objectContaining({ key: 'p-shirt' }));
    expect(jest.mocked(publish).mock.calls[0][1].data.ownerName).toBe('Ana Rao');
    // Exact equality fixes both the order, with the piece first, and the limit: six picks match
    // tops, but only three are drawn.
    expect(imageUris()).toEqual([
      'https://img.example/shirt.jpg',
      'https://img.example/pick0.jpg',
      'https://img.example/pick1.jpg',
      'https://img.example/pick2.jpg',
    ]);
    expect(screen.getByDisplayValue(LINK)).toBeOnTheScreen();

    const message = 'Styling idea on Vestara: Linen shirt\n' + LINK;
    await fireEvent.press(screen.getByRole('button', { name: 'Share…' }));
    expect(shareDialog).toHaveBeenCalledWith({ message });
    await fireEvent.press(screen.getByRole('button', { name: 'Send on WhatsApp' }));
    expect(openURL).toHaveBeenCalledWith('https://wa.me/?text=' + encodeURIComponent(message));
    // The line above builds its expectation with encodeURIComponent; this one spells out the
    // encoded line break, colon and slashes as a literal, so the link must arrive as part of the
    // text parameter.
    expect(openURL.mock.calls[0][0]).toContain('%0Ahttp%3A%2F%2Fsite.test%2Fs%2Fu1_p-shirt');
  });

  it('ignores a share dialog that fails or cannot open', async () => {
    jest.mocked(publish).mockResolvedValue(LINK);
    await render(<Harness req={{ type: 'piece', id: 'shirt' }} />);
    shareDialog.mockRejectedValueOnce(new Error('Share is not supported in this browser'));
    await fireEvent.press(screen.getByRole('button', { name: 'Share…' }));
    // Unlike the rejected promise above, this throws before any promise exists, so a catch
    // attached to the returned promise would not handle it. The sheet has to survive both.
    shareDialog.mockImplementationOnce(() => {
      throw new Error('no dialog');
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Share…' }));
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue(LINK)).toBeOnTheScreen();
  });

  it('in a browser without a share dialog, "Share…" copies the link as "Copy link" does', async () => {
    // The replaced platform would leak into the later tests, so it is restored in finally even
    // when an expectation fails.
    const web = jest.replaceProperty(Platform, 'OS', 'web');
    try {
      jest.mocked(publish).mockResolvedValue(LINK);
      jest.mocked(copyText).mockResolvedValue(true);
      await render(<Harness req={{ type: 'piece', id: 'shirt' }} />);
      await fireEvent.press(screen.getByRole('button', { name: 'Share…' }));
      expect(shareDialog).not.toHaveBeenCalled();
      expect(copyText).toHaveBeenCalledWith(LINK);
      expect(toast).toHaveBeenCalledWith('Link copied');
    } finally {
      web.restore();
    }
  });

  it('keeps the link field selectable on phones: not disabled, all selected on focus, unchanged by typing', async () => {
    jest.mocked(publish).mockResolvedValue(LINK);
    await render(<Harness req={{ type: 'piece', id: 'shirt' }} />);
    const field = screen.getByLabelText('Share link');
    // Written as not false and not true because the props may also be absent, which leaves a text
    // field editable and thus selectable on a phone.
    expect(field.props.editable).not.toBe(false);
    expect(field.props.readOnly).not.toBe(true);
    expect(field.props.selectTextOnFocus).toBe(true);
    // The field has to accept focus and therefore typing, but its value keeps coming from the
    // link, so typed text does not stick.
    await fireEvent.changeText(field, 'typed over');
    expect(screen.getByLabelText('Share link').props.value).toBe(LINK);
  });

  // copyText reports a refused clipboard by resolving to false and not by throwing; the user is
  // then told to copy by hand.
  it.each([
    [true, 'Link copied'],
    [false, 'Select the link and copy it'],
  ])('copying the link (clipboard took it: %p) says "%s"', async (took, text) => {
    jest.mocked(publish).mockResolvedValue(LINK);
    jest.mocked(copyText).mockResolvedValue(took);
    await render(<Harness req={{ type: 'piece', id: 'shirt' }} />);
    await fireEvent.press(screen.getByRole('button', { name: 'Copy link' }));
    expect(copyText).toHaveBeenCalledWith(LINK);
    expect(toast).toHaveBeenCalledWith(text);
  });

  it.each([
    [true, 'Sharing stopped. The link no longer opens.'],
    [false, "Couldn't stop sharing. Check your connection and try again."],
  ])(
    '"Stop sharing", once confirmed, withdraws the link (write worked: %p)',
    async (worked, text) => {
      jest.mocked(publish).mockResolvedValue(LINK);
      if (worked) jest.mocked(stopSharing).mockResolvedValue();
      else jest.mocked(stopSharing).mockRejectedValue(new Error('offline'));
      await render(<Harness req={{ type: 'piece', id: 'shirt' }} />);

      await fireEvent.press(screen.getByRole('button', { name: 'Stop sharing' }));
      // The first press only asks for confirmation. Keep takes the question away again, so the
      // next attempt has to start from "Stop sharing" once more.
      expect(stopSharing).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByRole('button', { name: 'Keep' }));
      expect(screen.queryByRole('button', { name: 'Yes, remove' })).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Stop sharing' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Yes, remove' }));
      expect(stopSharing).toHaveBeenCalledWith('u1', 'p-shirt');
      expect(toast).toHaveBeenCalledWith(text);
      // The sheet closes only after the link was really withdrawn; on failure it stays open, so
      // the user can try again.
      expect(onClose).toHaveBeenCalledTimes(worked ? 1 : 0);
    },
  );

  it('drops the outcome of a request closed while its link was being made, and starts the next afresh', async () => {
    // Must come before the render, because the sheet publishes as soon as it has a request.
    const answerFirst = held();
    const first: ShareRequest = { type: 'piece', id: 'shirt' };
    await render(<Harness req={first} />);
    // The text is matched whole, so this finds the plain heading shown while no link is ready, not
    // "Share this piece" or the "Share…" button.
    expect(screen.getByText('Share')).toBeOnTheScreen();

    await screen.rerender(<Harness req={null} />);
    const answerNext = held();
    await screen.rerender(<Harness req={{ type: 'collection', cat: 'all' }} />);
    // The first answer arrives while the second request is still waiting. Neither its link nor its
    // title may show, and the sheet must go on waiting.
    await answerFirst(LINK);
    expect(screen.getByText('Share')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue(LINK)).toBeNull();
    expect(screen.queryByText('Share this piece')).toBeNull();

    await answerNext('http://site.test/s/u1_c-all');
    expect(screen.getByText('Share your vestara')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('http://site.test/s/u1_c-all')).toBeOnTheScreen();
  });

  it('keeps a newer request when an older one answers late', async () => {
    const answerOld = held();
    await render(<Harness req={{ type: 'piece', id: 'shirt' }} />);
    // One-time answers are used in the order they were queued: the held one went to the shirt, so
    // this one goes to the scarf and is shown before the shirt's answer arrives.
    jest.mocked(publish).mockResolvedValueOnce('http://site.test/s/u1_p-scarf');
    await screen.rerender(<Harness req={{ type: 'piece', id: 'scarf' }} />);
    await answerOld(LINK);
    expect(screen.getByDisplayValue('http://site.test/s/u1_p-scarf')).toBeOnTheScreen();
    expect(screen.queryByDisplayValue(LINK)).toBeNull();
  });

  it.each([
    ['the piece no longer exists', { type: 'piece', id: 'gone' }, () => undefined],
    [
      'the write fails',
      { type: 'piece', id: 'shirt' },
      () => jest.mocked(publish).mockRejectedValue(new Error('offline')),
    ],
  ])(
    'when %s it says the link could not be made, with no pictures and no link',
    async (_name, req, arrange) => {
      // Runs before the render so that publish is already set to fail when the sheet calls it; the
      // missing piece needs no setup, as its id alone causes the failure.
      arrange();
      await render(<Harness req={req} />);
      expect(
        screen.getByText("Couldn't create the link. Check your connection and try again."),
      ).toBeOnTheScreen();
      expect(screen.getByText('Share')).toBeOnTheScreen();
      expect(imageUris()).toEqual([]);
      expect(screen.queryByRole('button', { name: 'Copy link' })).toBeNull();
    },
  );

  it('without a site address shows the title and pictures and names the setting, with no link controls', async () => {
    jest.mocked(publish).mockResolvedValue('');
    await render(<Harness req={{ type: 'piece', id: 'shirt' }} />);
    // A publish that succeeds without giving a link is not treated as a failure: title and
    // pictures still appear, whereas the failing cases above show neither.
    expect(screen.getByText('Share this piece')).toBeOnTheScreen();
    expect(imageUris()).toContain('https://img.example/shirt.jpg');
    expect(
      screen.getByText(
        /^Share links need your site address\. .*EXPO_PUBLIC_SITE_URL.*\(see README\)\.$/,
      ),
    ).toBeOnTheScreen();
    // All three controls need a link to work on, so each is checked to be absent.
    expect(screen.queryByRole('button', { name: 'Copy link' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send on WhatsApp' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Stop sharing' })).toBeNull();
  });
});
