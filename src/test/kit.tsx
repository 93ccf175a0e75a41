// The unit tests' kit: a fake server behind `setRequestSender` that answers any URL (the agency's
// paths and WeChat's full addresses) with a raw body, the app's navigator with pages of the test's
// choice, a signed-in user, the form and upload helpers, and the fixtures of the field sets and of
// the change, fund and registration pages. Tests that run in Node against a real HTTP server import
// ./httpServer (and ./devicePhotoServer) directly: this module loads the UI.
export * from './pages';
export * from './forms';
export * from './upload';
export * from './fieldSets';
export * from './changePages';
export * from './fundPages';
export * from './onboardingPages';
export { FakeServer, heldAnswer, ok, type FakeAnswer, type FakeHandler } from './fakeServer';
