import { StatusBar } from 'expo-status-bar';
import { lazy, Suspense, useEffect, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { firebaseReady } from '../data/firebase';
import { watchSignIn, type User } from '../data/session';
import { PageReaderHost } from '../import/PageReaderHost';
import { useTheme } from '../ui/theme';
import { useIncomingShares, type PendingShare } from './incomingShare';
import { intakeEnabled } from './intakeEnabled';
import { loadLateScreens } from './loadLateScreens';
import { Login } from './Login';
import { SetupScreen } from './SetupScreen';
import { sharedIdFromUrl } from './sharedIdFromUrl';
import { pushSiteRoot } from './webHistory';

// The signed-in app and the shared view come in a script of their own, fetched once the first
// screen has drawn, so the sign-in screen paints sooner.
const Main = lazy(() => loadLateScreens().then((m) => ({ default: m.Main })));
const SharedView = lazy(() => loadLateScreens().then((m) => ({ default: m.SharedView })));

/** The sign-in state: undefined until the service first reports. */
type SignIn = User | null | undefined;

// The gate: one thing fills the screen, chosen afresh on every draw.
export function Root() {
  const c = useTheme();
  const [signIn, setSignIn] = useState<SignIn>(undefined);
  const [shareId, setShareId] = useState<string | null>(sharedIdFromUrl);
  const [pendingShare, setPendingShare] = useState<PendingShare | null>(null);

  useEffect(() => (firebaseReady ? watchSignIn(setSignIn) : undefined), []);
  useEffect(() => {
    // A failed fetch is tried again when the signed-in app is drawn.
    if (firebaseReady) loadLateScreens().catch(() => undefined);
  }, []);
  useIncomingShares(intakeEnabled, setPendingShare);

  const openApp = () => {
    pushSiteRoot();
    setShareId(null);
  };

  let content: React.ReactNode = null;
  if (!firebaseReady) content = <SetupScreen />;
  else if (shareId) content = <SharedView id={shareId} onOpenApp={openApp} />;
  else if (signIn === undefined) content = null;
  else if (signIn)
    content = (
      <Main
        user={signIn}
        pendingShare={pendingShare}
        clearPendingShare={() => setPendingShare(null)}
      />
    );
  else content = <Login />;

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: c.bg }}>
      <StatusBar style="auto" />
      <Suspense fallback={null}>{content}</Suspense>
      <PageReaderHost />
    </SafeAreaView>
  );
}
