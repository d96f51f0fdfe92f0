// The start-up picture that index.html draws from the first paint, before any code has arrived.

const BOOT_SPLASH_ID = "boot-splash";

/** Takes the start-up picture away; the splash page, drawn the same, is under it by then. */
export function dismissBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}

/** Takes it away once this picture of the splash page can be drawn, so no blank frame comes between them. */
export function dismissBootSplashOver(picture: HTMLImageElement): void {
  // An older web view without decode(): the loaded picture is drawn in the next frame anyway.
  if (typeof picture.decode !== "function") dismissBootSplash();
  else picture.decode().then(dismissBootSplash, dismissBootSplash);
}
