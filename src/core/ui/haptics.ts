type Vibrator = Partial<Pick<Navigator, 'vibrate'>>;

function browserNavigator(): Vibrator | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator;
}

/** A light haptic tap, where the device can vibrate. */
export function hapticTap(nav: Vibrator | undefined = browserNavigator()): void {
  if (nav?.vibrate === undefined) return;
  try {
    nav.vibrate(10);
  } catch {
    // A page that may not vibrate (no user gesture yet, a frame without permission) stays silent.
  }
}
