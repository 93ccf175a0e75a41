// The browser tests' kit: the fixtures (stub control, error watch), the app helpers, the
// accessibility audit and the static server of the release build.
export * from './fixtures';
export * from './app';
export * from './audit';
export * from './staticServer';
export * from './device';
