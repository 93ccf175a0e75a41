// The oldest systems the app runs on: iOS 15 (Capacitor's own minimum) and an Android System
// WebView of Chrome 88, the first with the CSS the layout needs (aspect-ratio, :where). The build
// lowers what it can for these; what it cannot lower, and the built-ins and selectors these
// systems lack, fail the build here instead of breaking the app on an older phone.
export const minimumChrome = 88;
export const minimumSafari = 15;
export const deviceTargets = [`chrome${minimumChrome}`, `safari${minimumSafari}`];
