/*
 * Draws one form that serves both signing in and creating an account, and passes what is typed to
 * the account calls. A single mode value decides which call runs, whether a first name is asked
 * for, and which titles and autofill hints are used. Failures, the reset confirmation and a notice
 * left from earlier share one message slot, so a new message replaces the last. A successful
 * sign-in only releases the button here; moving on is left to whoever draws this screen.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { sendReset, signIn, signUp } from '../data/account';
import { Btn } from '../ui/Btn';
import { T } from '../ui/T';
import { F, useTheme, SPACE, textSize } from '../ui/theme';
import { authMessage, RESET_FAILED, SIGN_IN_FAILED } from './loginMessages';
import { clearSignInNotice, peekSignInNotice } from '../shell/signInNotice';
import { TextField } from '../ui/TextField';

type Mode = 'signin' | 'signup';

interface Message {
  text: string;
  /**
   * Picks the colour of the line: true draws it in c.ok, false in c.danger.
   */
  ok: boolean;
}

const NO_MESSAGE: Message = { text: '', ok: false };

/** Sign in, create an account or ask for a reset link; the gate moves on once a user is signed in. */
export function Login() {
  const c = useTheme();
  const [mode, setMode] = useState<Mode>('signin');
  const [first, setFirst] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // A notice left by the signed-in app (the account was deleted) shows until the screen is used.
  const [msg, setMsg] = useState<Message>(() => {
    // Reading happens in the state initializer so the notice is there on the first draw. Clearing
    // is left to the effect below, because React may run an initializer more than once.
    const notice = peekSignInNotice();
    return notice ? { text: notice, ok: true } : NO_MESSAGE;
  });
  // Runs after the first draw; the text has been copied into msg by then, so it stays on screen.
  useEffect(() => clearSignInNotice(), []);
  const [busy, setBusy] = useState(false);
  const signup = mode === 'signup';

  const go = async () => {
    // The button and the keyboard's go key both call this, so a second call during a pending
    // request stops here.
    if (busy) return;
    setMsg(NO_MESSAGE);
    setBusy(true);
    try {
      // The address is trimmed; the password is sent exactly as typed.
      if (signup) await signUp(email.trim(), password, first.trim());
      else await signIn(email.trim(), password);
    } catch (err) {
      // Failed sign-ups come through here too, with the same SIGN_IN_FAILED handed over.
      setMsg({ text: authMessage(err, SIGN_IN_FAILED), ok: false });
    } finally {
      // In finally, so that a refused attempt also frees the form for another try.
      setBusy(false);
    }
  };

  const reset = async () => {
    const address = email.trim();
    // Spaces alone count as no address: they are trimmed away, the hint shows and no request goes
    // out.
    if (address === '') {
      setMsg({ text: 'Type your email first.', ok: false });
      return;
    }
    try {
      await sendReset(address);
      setMsg({ text: 'Reset link sent. Check your inbox.', ok: true });
    } catch (err) {
      setMsg({ text: authMessage(err, RESET_FAILED), ok: false });
    }
  };

  const switchMode = () => {
    // The typed fields are left alone, so an email entered for signing in is still there when
    // creating an account.
    setMode(signup ? 'signin' : 'signup');
    setMsg(NO_MESSAGE);
  };

  return (
    <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
      <View role="main" style={styles.column}>
        <T role="heading" aria-level={1} style={[styles.name, { color: c.ink }]}>
          Vestara
        </T>
        <View style={[styles.rule, { backgroundColor: c.ink }]} />
        <T v="muted" style={styles.intro}>
          Every piece you own, on your phone. Paste a link from Amazon, Flipkart, Myntra, AJIO or
          Meesho and it&apos;s saved with its photo.
        </T>
        {signup ? (
          <TextField
            label="First name"
            value={first}
            onChangeText={setFirst}
            placeholder="Shown on outfits you share"
            autoComplete="given-name"
            textContentType="givenName"
            autoCapitalize="words"
          />
        ) : null}
        <TextField
          label="Email"
          value={email}
          onChangeText={setEmail}
          placeholder="you@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
        />
        <TextField
          label="Password"
          value={password}
          onChangeText={setPassword}
          placeholder="At least 6 characters"
          secureTextEntry
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete={signup ? 'new-password' : 'current-password'}
          textContentType={signup ? 'newPassword' : 'password'}
          returnKeyType="go"
          onSubmitEditing={go}
        />
        {msg.text ? (
          <T
            accessibilityLiveRegion="polite"
            style={[styles.msg, { color: msg.ok ? c.ok : c.danger }]}
          >
            {msg.text}
          </T>
        ) : null}
        <Btn
          title={signup ? 'Create account' : 'Sign in'}
          busy={busy}
          onPress={go}
          style={styles.main}
        />
        <View style={styles.links}>
          <Btn
            small
            kind="ghost"
            title={signup ? 'I have an account' : 'Create an account'}
            onPress={switchMode}
          />
          {signup ? null : <Btn small kind="ghost" title="Forgot password" onPress={reset} />}
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * In scroll, flexGrow lets short content fill the height so it can be centred, while taller
 * content still scrolls. The column takes the full width up to 440: on a 390 wide screen it is
 * 390, on a 1000 wide one it is 440 in the middle.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 1, justifyContent: 'center', paddingVertical: 32 },
  column: { width: '100%', maxWidth: 440, alignSelf: 'center', paddingHorizontal: SPACE.xxl },
  name: {
    fontFamily: F.display,
    fontSize: textSize(40),
    lineHeight: textSize(44),
    letterSpacing: textSize(6),
    textTransform: 'uppercase',
  },
  rule: { height: 1, marginTop: SPACE.roomy, marginBottom: SPACE.lg },
  intro: { fontSize: textSize(16), lineHeight: textSize(23), marginBottom: 26 },
  msg: {
    fontFamily: F.body,
    fontSize: textSize(14),
    lineHeight: textSize(20),
    marginBottom: SPACE.md,
  },
  main: { marginTop: SPACE.xxs },
  links: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: SPACE.lg,
    gap: SPACE.sm,
  },
});
