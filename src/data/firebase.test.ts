// The connection is made once per module load; these load it afresh under different settings.
function loadWith(env: Record<string, string>) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    let mod: (typeof import('./firebase') & typeof import('./db')) | undefined;
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      mod = { ...require('./firebase'), ...require('./db') };
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
    return mod!;
  } finally {
    process.env = saved;
  }
}

test.each([
  [{ EXPO_PUBLIC_FIREBASE_API_KEY: 'k', EXPO_PUBLIC_FIREBASE_PROJECT_ID: '' }, false],
  [{ EXPO_PUBLIC_FIREBASE_API_KEY: '', EXPO_PUBLIC_FIREBASE_PROJECT_ID: 'demo-vestara' }, false],
  [{ EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: '', EXPO_PUBLIC_FIREBASE_APP_ID: '' }, true],
])('settings %j → ready %s', (env, ready) => {
  const mod = loadWith(env);
  expect(mod.firebaseReady).toBe(ready);
  expect(mod.app === null).toBe(!ready);
  expect(mod.auth === null).toBe(!ready);
  expect(mod.db === null).toBe(!ready);
});

test('a second auth initialisation for the same app falls back to the existing handle', () => {
  const mod = loadWith({});
  expect(mod.makeAuth(mod.app!)).toBe(mod.auth);
});
