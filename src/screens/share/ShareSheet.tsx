/*
 * Publishes a share from an effect when a request arrives: the share is built from the wardrobe,
 * picks, affiliate settings and owner's name, then handed to shareIt, which answers with the link.
 * One state object, tagged with the request it belongs to, carries the spinner, link, error, built
 * share and confirmation, so a new request replaces them together. The link and the built share's
 * message then feed copying, the system dialog and WhatsApp, while its key is what withdrawing the
 * link needs.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import {
  useAffiliateSettings,
  usePicks,
  useShowToast,
  useUser,
  useWardrobeNow,
} from '../../shell/reads';
import { shareIt, stopShare } from '../../data/commands';
import { copyText } from '../../import/photos';
import { buildShare, type BuiltShare, type ShareRequest } from '../../rules/buildShare';
import { thumbOf } from '../../rules/images';
import type { Item, PublishedPick } from '../../rules/types';
import { Btn } from '../../ui/Btn';
import { Confirm } from '../../ui/Confirm';
import { Err } from '../../ui/Err';
import { openWebLink } from '../../ui/openBuy';
import { s } from '../../ui/s';
import { SelectableInput } from '../../ui/SelectableInput';
import { shareDialog } from '../../ui/shareDialog';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { Thumb } from '../../ui/Thumb';
import { useTheme, textSize, SPACE } from '../../ui/theme';
import {
  FAILED_TEXT,
  NO_SITE_TEXT,
  shareMessage,
  STOP_FAILED_TEXT,
  STOPPED_TEXT,
  whatsAppUrl,
} from './shareSheetRules';

export interface ShareSheetProps {
  /**
   * Null means closed. Requests are compared by identity, so the caller must pass the same object
   * on every render; an equal but new object would publish again.
   */
  req: ShareRequest | null;
  onClose: () => void;
}

interface SheetState {
  /** The request this state belongs to. */
  req: ShareRequest | null;
  busy: boolean;
  link: string;
  error: string;
  /**
   * Null while publishing and after a failure. It can be set while `link` is empty, in which case
   * the title and previews show beside the error.
   */
  built: BuiltShare | null;
  /** Asking whether to withdraw the link. */
  confirming: boolean;
}

/**
 * `busy` starts out true so that the spinner is there from the first draw, before the effect has
 * started the work.
 */
const startOf = (req: ShareRequest | null): SheetState => ({
  req,
  busy: true,
  link: '',
  error: '',
  built: null,
  confirming: false,
});

/**
 * A pick gives the first of its colours, so ['red', 'blue'] gives 'red' and an empty list gives
 * undefined; an object without a `colors` property gives its single `color`.
 */
const colorOf = (p: Item | PublishedPick) => ('colors' in p ? p.colors?.[0] : (p as Item).color);

/** Builds and publishes a share as soon as it is asked for, then offers its link. */
export function ShareSheet({ req, onClose }: ShareSheetProps) {
  const c = useTheme();
  const user = useUser();
  const wardrobe = useWardrobeNow();
  const picks = usePicks();
  const aff = useAffiliateSettings();
  const toast = useShowToast();
  const [state, setState] = useState<SheetState>(() => startOf(req));
  // Kept apart from `state`, so that replacing the state for another request does not clear it
  // during a withdrawal.
  const [stopping, setStopping] = useState(false);
  // A new request starts afresh; closing leaves what was shown as it was, until the next request.
  if (state.req !== req) setState(req ? startOf(req) : { ...state, req: null });

  // Reads the context as it is when the request arrives, not as it was when the sheet first drew.
  const make = useEffectEvent(
    async (r: ShareRequest): Promise<{ built: BuiltShare; link: string }> => {
      // `wardrobe` is a getter, called only now. If buildShare throws inside this async function,
      // that becomes a rejection and ends in the same error line as a failed publish.
      const built = buildShare(r, { ward: wardrobe(), picks, aff, ownerName: user.displayName });
      return { built, link: await shareIt(built) };
    },
  );

  // Depends on the request alone: changes to the picks, settings or user while the sheet is open
  // do not publish again.
  useEffect(() => {
    if (!req) return undefined;
    // Once the request is no longer the sheet's (closed, replaced, gone), its outcome is dropped;
    // a write already under way still completes.
    let current = true;
    make(req).then(
      ({ built, link }) => {
        if (current) {
          // An empty link is not a rejection. The built share is kept, but the block with the link
          // and its buttons stays hidden and the site address text shows instead.
          const error = link ? '' : NO_SITE_TEXT;
          setState({ req, busy: false, link, built, error, confirming: false });
        }
      },
      () => {
        if (current) {
          // Clearing `built` puts the title back to 'Share' and takes the previews away along with
          // the link.
          setState({
            req,
            busy: false,
            link: '',
            built: null,
            error: FAILED_TEXT,
            confirming: false,
          });
        }
      },
    );
    // Runs before the next request's effect and on unmount, so at most one request has `current`
    // still true.
    return () => {
      current = false;
    };
  }, [req]);

  const { busy, link, error, built, confirming } = state;
  const message = shareMessage(built, link);
  // Updates from the latest state, so that only the confirmation flag changes, whatever else was
  // set since this draw.
  const confirm = (shown: boolean) => setState((st) => ({ ...st, confirming: shown }));

  // Withdraws the link by the built share's key. The question is closed first, so the busy button
  // behind it can be seen. Success closes the sheet; a failure leaves it open with the link, ready
  // for another try, and `finally` ends the busy mark either way.
  const stop = async () => {
    if (!built) return;
    confirm(false);
    setStopping(true);
    try {
      await stopShare(built.key);
      toast(STOPPED_TEXT);
      onClose();
    } catch {
      toast(STOP_FAILED_TEXT);
    } finally {
      setStopping(false);
    }
  };

  // When copyText reports no success the toast asks the user to copy by hand, which is why the
  // link is drawn in a selectable field.
  const copy = async () => {
    toast((await copyText(link)) ? 'Link copied' : 'Select the link and copy it');
  };
  // Without a system dialog (most desktop browsers) the link goes on the clipboard instead.
  const shareOut = () => {
    // The dialog gets the whole message, words and link, but the fallback copies the link alone.
    if (!shareDialog(message)) copy();
  };

  return (
    <Sheet visible={!!req} onClose={onClose} title={built?.title ?? 'Share'}>
      {busy ? <ActivityIndicator color={c.ink} style={styles.spinner} /> : null}
      {built && built.previews.length ? (
        <View style={styles.previews}>
          {built.previews.slice(0, 4).map((p, i) => (
            <Thumb
              key={i}
              uri={thumbOf(p)}
              category={p.category}
              color={colorOf(p)}
              style={styles.preview}
            />
          ))}
        </View>
      ) : null}
      <Err text={error} />
      {link ? (
        <View style={styles.links}>
          <View style={styles.linkRow}>
            <SelectableInput
              value={link}
              accessibilityLabel="Share link"
              style={[styles.link, { color: c.muted }]}
            />
            <Btn title="Copy link" kind="ghost" onPress={copy} />
          </View>
          <View style={s.row}>
            <Btn title="Share…" kind="ghost" onPress={shareOut} style={styles.grow} />
            <Btn
              title="Send on WhatsApp"
              kind="wa"
              onPress={() => openWebLink(whatsAppUrl(message))}
              style={styles.grow}
            />
          </View>
          <T v="small">
            Anyone with the link can see this snapshot, no account needed. Share again after changes
            to update the same link.
          </T>
          <Btn
            title="Stop sharing"
            kind="danger"
            busy={stopping}
            onPress={() => confirm(true)}
            style={styles.stop}
          />
          <Confirm
            visible={confirming}
            text="Stop sharing this link? Whoever opens it will find it unavailable."
            yes="Yes, remove"
            onYes={stop}
            onNo={() => confirm(false)}
          />
        </View>
      ) : null}
    </Sheet>
  );
}

/**
 * `flex: 1` with a zero basis shares the row equally: four previews get a quarter each, less the
 * gaps, and a single one fills the row. `minWidth: 0` lets a long link shrink rather than push the
 * copy button out.
 */
const styles = StyleSheet.create({
  spinner: { marginVertical: SPACE.xxl },
  previews: { flexDirection: 'row', gap: SPACE.sm, marginBottom: SPACE.md },
  preview: { flex: 1, flexBasis: 0, aspectRatio: 3 / 4 },
  links: { gap: SPACE.md, marginTop: SPACE.xxs },
  linkRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  link: { flex: 1, minWidth: 0, fontSize: textSize(13) },
  grow: { flexGrow: 1 },
  stop: { alignSelf: 'flex-start' },
});
