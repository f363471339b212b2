import { memo, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAffiliate, useCatalog, useCatalogAdmin, useIsAdmin } from '../data/catalog';
import type { User } from '../data/session';
import { useWardrobe } from '../data/wardrobe';
import { AccountSheet } from '../screens/account/AccountSheet';
import { AddSheet } from '../screens/add/AddSheet';
import { Clothes } from '../screens/clothes/Clothes';
import { DressMeSheet } from '../screens/dressMe/DressMeSheet';
import { ItemSheet } from '../screens/item/ItemSheet';
import { OutfitEditor } from '../screens/outfits/OutfitEditor';
import { Outfits } from '../screens/outfits/Outfits';
import { OutfitSheet } from '../screens/outfits/OutfitSheet';
import { PickEditor } from '../screens/picks/PickEditor';
import { Picks } from '../screens/picks/Picks';
import { ShareSheet } from '../screens/share/ShareSheet';
import { SizeEditor } from '../screens/sizes/SizeEditor';
import { Sizes } from '../screens/sizes/Sizes';
import { Wishlist } from '../screens/wishlist/Wishlist';
import { watchRefusals } from '../data/pendingChanges';
import { usePhotoUploads } from '../data/photoUploads';
import { useSyncStatus } from '../data/syncStatus';
import { refusedText } from '../rules/syncText';
import { Guard } from '../ui/Guard';
import { useTheme, SPACE } from '../ui/theme';
import { TopLayer, TopLayerBase } from '../ui/TopLayer';
import { type AppCtx, type OpenOps, type TabKey } from '../shell/appContext';
import { AppProvider } from '../shell/AppProvider';
import { COUNTING, countLine } from './countLine';
import { LoadNotice, NOT_LOADED } from '../shell/LoadNotice';
import type { PendingShare } from './incomingShare';
import {
  anyOpen,
  closeOne,
  NO_OVERLAYS,
  openOnly,
  type OverlayKey,
  type Overlays,
} from '../shell/overlays';
import { closeHeld } from '../ui/closeGuard';
import { ShellHeader } from './ShellHeader';
import { SignOutLine } from './SignOutLine';
import { shellTabs } from './shellTabs';
import { useLinkFills } from './useLinkFills';
import { Toast } from '../shell/Toast';
import { SyncLine } from '../shell/SyncLine';
import { useSheetHistory } from './useSheetHistory';
import { useToast } from '../shell/useToast';

export interface MainProps {
  user: User;
  pendingShare: PendingShare | null;
  clearPendingShare: () => void;
}

const SCREENS: Record<TabKey, React.ComponentType> = {
  clothes: Clothes,
  outfits: Outfits,
  wishlist: Wishlist,
  sizes: Sizes,
  picks: Picks,
};

// The sheets draw again only when the shell hands them something new (what they read comes
// through the small read hooks), not with every wardrobe delivery the shell draws for.
const SHEETS = {
  AddSheet: memo(AddSheet),
  ItemSheet: memo(ItemSheet),
  OutfitSheet: memo(OutfitSheet),
  OutfitEditor: memo(OutfitEditor),
  SizeEditor: memo(SizeEditor),
  PickEditor: memo(PickEditor),
  ShareSheet: memo(ShareSheet),
  AccountSheet: memo(AccountSheet),
  DressMeSheet: memo(DressMeSheet),
};

const closeKeys = Object.keys(NO_OVERLAYS) as OverlayKey[];

/** The signed-in app: header and tabs, the current screen, the overlays and the toast. */
export function Main({ user, pendingShare, clearPendingShare }: MainProps) {
  const c = useTheme();
  const uid = user.uid;
  const ward = useWardrobe(uid);
  const picks = useCatalog();
  const aff = useAffiliate();
  const isAdmin = useIsAdmin(uid);
  const adminPicks = useCatalogAdmin(isAdmin);

  const [tab, setTab] = useState<TabKey>('clothes');
  const [ov, setOv] = useState<Overlays>(NO_OVERLAYS);
  const [toastMsg, toast, settlePending] = useToast();
  const toastLayer = useMemo(() => <Toast msg={toastMsg} />, [toastMsg]);
  // Changes close their sheets before the database answers; a refusal is said here.
  useEffect(() => watchRefusals((r) => toast(refusedText(r.kind, r.code, r.title))), [toast]);
  const sync = useSyncStatus(uid);
  usePhotoUploads(uid, sync.offline);
  useLinkFills(uid, sync.offline);

  const open = useMemo<OpenOps>(
    () => ({
      tab: setTab,
      add: (initial) => setOv(openOnly('add', initial ?? { status: 'owned' })),
      item: (id) => setOv(openOnly('item', id)),
      outfit: (id) => setOv(openOnly('outfit', id)),
      outfitEditor: (id, preselect, occasions) =>
        setOv(
          openOnly('outfitEditor', {
            id: id ?? null,
            preselect: preselect ?? null,
            occasions: occasions ?? null,
          }),
        ),
      sizeEditor: () => setOv(openOnly('sizeEditor', true)),
      pick: (pick) => setOv(openOnly('pickEditor', { pick: pick ?? null })),
      share: (req) => setOv(openOnly('share', req)),
      account: () => setOv(openOnly('account', true)),
      dressMe: () => setOv(openOnly('dressMe', true)),
    }),
    [],
  );

  // A share from another app becomes the add sheet's record directly, leaving other overlays be.
  // It is taken while drawing (so the sheet shows in the same frame) and handed back after.
  // It waits for the wardrobe, so that nothing is saved over a wardrobe not yet seen.
  const [taken, setTaken] = useState<PendingShare | null>(null);
  if (pendingShare && pendingShare !== taken && !ward.loading) {
    setTaken(pendingShare);
    const status = tab === 'wishlist' ? 'wish' : 'owned';
    setOv((o) => ({ ...o, add: { status, ...pendingShare } }));
  }
  useEffect(() => {
    if (pendingShare && pendingShare === taken) clearPendingShare();
  }, [pendingShare, taken, clearPendingShare]);

  const ctx = useMemo<AppCtx>(
    () => ({
      uid,
      user,
      ward,
      picks,
      adminPicks: isAdmin ? adminPicks : [],
      aff,
      isAdmin,
      toast,
      open,
    }),
    [uid, user, ward, picks, adminPicks, aff, isAdmin, toast, open],
  );

  // While only the newest pieces are in, no count is known yet.
  const counted = !ward.partial;
  const tabs = shellTabs(isAdmin, {
    owned: counted ? ward.owned.length : 0,
    outfits: counted ? ward.outfits.length : 0,
    wishes: counted ? ward.wishes.length : 0,
    adminPicks: ctx.adminPicks.length,
  });
  // The picks tab goes when the administrator right does; its screen goes with it.
  const shown: TabKey = tabs.some((t) => t.key === tab) ? tab : 'clothes';
  const Screen = SCREENS[shown];
  // The same element while only the overlays change, so a sheet opening leaves the tab undrawn.
  const screen = useMemo(() => <Screen />, [Screen]);

  const addForTab: Record<TabKey, () => void> = {
    clothes: () => open.add({ status: 'owned' }),
    outfits: () => open.outfitEditor(null),
    wishlist: () => open.add({ status: 'wish' }),
    sizes: () => open.sizeEditor(),
    picks: () => open.pick(null),
  };

  // My clothes draws the newest pieces while the rest comes; other tabs wait for all of it.
  const early = ward.partial === true && shown === 'clothes';
  // The wardrobe's sheets write from the wardrobe as shown, so none opens before it is; a new
  // piece alone needs nothing of what is still coming.
  const adding = shown === 'clothes' || shown === 'wishlist';
  const unseen = (ward.loading && !(ward.partial && adding)) || ward.error !== null;
  const onAdd = unseen && shown !== 'picks' ? () => toast(NOT_LOADED) : addForTab[shown];

  // One closer per overlay for the shell's life, so that a sheet's props stay the same.
  const closers = useMemo(
    () =>
      Object.fromEntries(
        closeKeys.map((key) => [key, () => setOv((o) => closeOne(o, key))]),
      ) as Record<OverlayKey, () => void>,
    [],
  );
  const close = (key: OverlayKey) => closers[key];
  useSheetHistory(anyOpen(ov), () => {
    if (closeHeld()) return false;
    setOv(NO_OVERLAYS);
    return true;
  });

  return (
    <ShellContext ctx={ctx} toast={toastLayer}>
      <View style={styles.shell}>
        <ShellHeader
          counts={counted ? countLine(ward.owned.length, ward.outfits.length) : COUNTING}
          tabs={tabs}
          current={shown}
          onTab={setTab}
          onAdd={onAdd}
        />
        <SyncLine {...sync} />
        <LoadNotice phase={ward.phase} onTryAgain={ward.tryAgain} />
        <View role="main" style={styles.content}>
          {ward.phase === 'failed' ? null : ward.loading && !early ? (
            <ActivityIndicator testID="wardrobe-loading" color={c.ink} style={styles.spinner} />
          ) : (
            <Guard resetKey={shown}>{screen}</Guard>
          )}
        </View>
        <SignOutLine
          email={user.email ?? ''}
          onAccount={open.account}
          beforeSignOut={settlePending}
        />
        {/* Each sheet on its own: one that cannot draw a document leaves the app standing. */}
        <Guard open={ov.add !== null} onClose={close('add')} resetKey={ov.add}>
          <SHEETS.AddSheet visible={ov.add !== null} initial={ov.add} onClose={close('add')} />
        </Guard>
        <Guard open={ov.item !== null} onClose={close('item')} resetKey={ov.item}>
          <SHEETS.ItemSheet id={ov.item} onClose={close('item')} />
        </Guard>
        <Guard open={ov.outfit !== null} onClose={close('outfit')} resetKey={ov.outfit}>
          <SHEETS.OutfitSheet id={ov.outfit} onClose={close('outfit')} />
        </Guard>
        <Guard
          open={ov.outfitEditor !== null}
          onClose={close('outfitEditor')}
          resetKey={ov.outfitEditor}
        >
          <SHEETS.OutfitEditor
            visible={ov.outfitEditor !== null}
            id={ov.outfitEditor?.id ?? null}
            preselect={ov.outfitEditor?.preselect ?? null}
            preOccasions={ov.outfitEditor?.occasions ?? null}
            onClose={close('outfitEditor')}
          />
        </Guard>
        <Guard open={ov.sizeEditor} onClose={close('sizeEditor')} resetKey={ov.sizeEditor}>
          <SHEETS.SizeEditor visible={ov.sizeEditor} onClose={close('sizeEditor')} />
        </Guard>
        <Guard open={ov.pickEditor !== null} onClose={close('pickEditor')} resetKey={ov.pickEditor}>
          <SHEETS.PickEditor
            visible={ov.pickEditor !== null}
            pick={ov.pickEditor?.pick ?? null}
            onClose={close('pickEditor')}
          />
        </Guard>
        <Guard open={ov.share !== null} onClose={close('share')} resetKey={ov.share}>
          <SHEETS.ShareSheet req={ov.share} onClose={close('share')} />
        </Guard>
        <Guard open={ov.account} onClose={close('account')} resetKey={ov.account}>
          <SHEETS.AccountSheet visible={ov.account} onClose={close('account')} />
        </Guard>
        {/* Drawn only while open: the screens under it need none of its work. */}
        {ov.dressMe ? (
          <Guard open onClose={close('dressMe')} resetKey={ov.dressMe}>
            <SHEETS.DressMeSheet visible onClose={close('dressMe')} />
          </Guard>
        ) : null}
        <TopLayerBase />
      </View>
    </ShellContext>
  );
}

/** The app context, and the toast drawn above whichever sheet is open. */
function ShellContext({
  ctx,
  toast,
  children,
}: {
  ctx: AppCtx;
  toast: ReactNode;
  children: ReactNode;
}) {
  return (
    <AppProvider value={ctx}>
      <TopLayer layer={toast}>{children}</TopLayer>
    </AppProvider>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1 },
  content: { flex: 1 },
  spinner: { marginTop: SPACE.section },
});
