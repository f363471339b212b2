/*
 * Offers the account deletion in two stages: a first button opens a password form, and the form's
 * button or the keyboard's submit starts the deletion. deleteAccount reports each step through
 * setStep, and that one state drives the progress line, the busy button and the guard against a
 * second run. A failure clears the step and shows a message chosen by the step that failed,
 * leaving the form open for another try.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DELETION_PROGRESS, deletionFailure, type DeletionStep } from '../../rules/accountDeletion';
import { Btn } from '../../ui/Btn';
import { Err } from '../../ui/Err';
import { Field } from '../../ui/Field';
import { Input } from '../../ui/Input';
import { s } from '../../ui/s';
import { T } from '../../ui/T';
import { SPACE } from '../../ui/theme';
import { deleteAccount, DeletionFailed } from './deleteAccount';

const DELETION_NOTE =
  "Your clothes, wishes, outfits, size notes, photos and share links are deleted, and then the account. This can't be undone.";

/** The account sheet's way out: asks for the password, then deletes everything, step by step. */
export function DeleteAccount() {
  const [asking, setAsking] = useState(false);
  const [password, setPassword] = useState('');
  // null means no deletion is running; any other value is the step now under way.
  const [step, setStep] = useState<DeletionStep | null>(null);
  const [error, setError] = useState('');

  const go = async () => {
    // The keyboard's submit calls go as well as the button, so the check has to be here and not
    // just in the button's busy state.
    if (step) return;
    // An empty password is refused before deleteAccount is called, so no step is reported and
    // nothing is sent.
    if (password === '') {
      setError('Type your password to delete your account.');
      return;
    }
    setError('');
    try {
      // On success the account is signed out and this sheet goes with the signed-in app.
      await deleteAccount(password, setStep);
    } catch (e) {
      // A DeletionFailed names its step and carries the service's code. Any other error has no
      // step to name, so it gets the wording of the password step.
      setError(
        e instanceof DeletionFailed ? deletionFailure(e.step, e.code) : deletionFailure('password'),
      );
      // Without this the button would stay busy, and both go and Keep my account would return
      // early.
      setStep(null);
    }
  };

  return (
    <View>
      <T v="label" style={styles.head}>
        Delete my account
      </T>
      <T v="muted">{DELETION_NOTE}</T>
      {asking ? (
        <View style={styles.form}>
          <Field label="Your password">
            <Input
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              autoComplete="current-password"
              placeholder="The password you sign in with"
              onSubmitEditing={go}
            />
          </Field>
          {step ? (
            <T accessibilityLiveRegion="polite" style={styles.progress}>
              {DELETION_PROGRESS[step]}
            </T>
          ) : null}
          <Err text={error} />
          <View style={s.row}>
            <Btn kind="danger" title="Delete everything" busy={step !== null} onPress={go} />
            <Btn
              kind="ghost"
              title="Keep my account"
              onPress={() => {
                // Once steps are running, closing the form would hide their progress while the
                // deletion went on.
                if (step) return;
                setAsking(false);
                // The password is emptied along with the form, so opening it again starts blank.
                setPassword('');
                setError('');
              }}
            />
          </View>
        </View>
      ) : (
        <View style={[s.row, styles.open]}>
          <Btn kind="danger" title="Delete my account" onPress={() => setAsking(true)} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Set further apart than the account sheet's own headings (SPACE.xl): between two steps.
  head: { marginTop: 28, marginBottom: SPACE.xs },
  open: { marginTop: SPACE.md },
  form: { marginTop: SPACE.md },
  progress: { marginBottom: SPACE.sm },
});
