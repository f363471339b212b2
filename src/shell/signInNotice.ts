// A line for the sign-in screen to show once the signed-in app has gone, such as after the
// account was deleted. Kept until the sign-in screen is left or used.
let notice = '';

export function leaveSignInNotice(text: string): void {
  notice = text;
}

export function peekSignInNotice(): string {
  return notice;
}

export function clearSignInNotice(): void {
  notice = '';
}
