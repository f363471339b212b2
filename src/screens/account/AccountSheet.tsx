/*
 * Shows who is signed in and lets them save their data, import it or delete the account. Both data
 * buttons go through one runner, which first asks notReady whether the wardrobe can serve, then
 * marks the button busy, awaits the work from yourData.ts and shows its result as one line.
 * Progress lines arrive through a setter passed down to that work and show while it runs.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUser, useWardrobeNow } from '../../shell/reads';
import { Btn } from '../../ui/Btn';
import { Err } from '../../ui/Err';
import { s } from '../../ui/s';
import { Sheet } from '../../ui/Sheet';
import { T } from '../../ui/T';
import { SPACE } from '../../ui/theme';
import { DeleteAccount } from './DeleteAccount';
import { downloadData, importData, notReady } from './yourData';

/**
 * The empty string means no work is running; otherwise the value picks the button that shows as
 * busy.
 */
type Busy = '' | 'export' | 'import';
/**
 * failed chooses the error style over the plain line.
 */
interface Outcome {
  text: string;
  failed: boolean;
}

/** The user's name and e-mail, their data as files, and the way to leave. */
export function AccountSheet({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const user = useUser();
  // Kept as a function and called at the press, so the check and the export read the wardrobe as
  // it stands then rather than as it was at this render.
  const wardrobe = useWardrobeNow();
  const [busy, setBusy] = useState<Busy>('');
  const [outcome, setOutcome] = useState<Outcome | null>(null);
  const [progress, setProgress] = useState('');
  const [shown, setShown] = useState(visible);
  // Compares with the last seen value during render, so opening or closing the sheet drops the old
  // outcome. Setting shown in the same step makes the condition false on the next pass, which ends
  // the loop.
  if (shown !== visible) {
    setShown(visible);
    setOutcome(null);
  }

  const run = async (name: Busy, work: () => Promise<Outcome | null>) => {
    const refused = notReady(wardrobe(), name === 'export' ? 'export' : 'import');
    // Returns before busy is set and before the work starts, so no picker opens and no file is
    // made from a wardrobe that is loading or failed.
    if (refused) {
      setOutcome({ text: refused, failed: true });
      return;
    }
    setBusy(name);
    setOutcome(null);
    setProgress('');
    try {
      const next = await work();
      // importData gives null when no file was picked; the sheet then shows no line at all.
      if (next) setOutcome(next);
    } catch {
      // Reached when the work throws, for example when the share links can't be read during an
      // export. A refused file or a stopped import comes back as an outcome with its own wording
      // instead.
      setOutcome({
        text:
          name === 'export' ? "Couldn't make the files. Try again." : "Couldn't read that file.",
        failed: true,
      });
    } finally {
      setBusy('');
      setProgress('');
    }
  };

  // The key on DeleteAccount changes with visible, so each opening or closing mounts it anew and a
  // typed password doesn't outlive the sheet.
  return (
    <Sheet visible={visible} onClose={onClose} title="Your data and account">
      {user.displayName ? <T v="h4">{user.displayName}</T> : null}
      <T v="muted">{user.email}</T>

      <T v="label" style={styles.head}>
        Your data
      </T>
      <T v="muted">
        One zip of everything you keep, which Vestara can import again, with your own photos and a
        spreadsheet of your clothes and wishes.
      </T>
      <View style={[s.row, styles.actions]}>
        <Btn
          kind="ghost"
          title="Download my data"
          busy={busy === 'export'}
          onPress={() =>
            run('export', async () => ({
              text: await downloadData(wardrobe(), setProgress),
              failed: false,
            }))
          }
        />
        <Btn
          kind="ghost"
          title="Import data"
          busy={busy === 'import'}
          onPress={() => run('import', () => importData(setProgress))}
        />
      </View>
      {busy && progress ? (
        <T v="muted" accessibilityLiveRegion="polite" style={styles.outcome}>
          {progress}
        </T>
      ) : null}
      {outcome?.failed ? <Err text={outcome.text} /> : null}
      {outcome && !outcome.failed ? (
        <T accessibilityLiveRegion="polite" style={styles.outcome}>
          {outcome.text}
        </T>
      ) : null}
      <DeleteAccount key={String(visible)} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  head: { marginTop: SPACE.xl, marginBottom: SPACE.xs },
  actions: { marginTop: SPACE.md },
  outcome: { marginTop: SPACE.snug },
});
