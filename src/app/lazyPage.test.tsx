/*
 * Holds a page's module promise open by hand and checks that pageLoadsSettled stays pending until
 * the module has arrived.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazy, pageLoadsSettled } from './lazyPage';

it('settles only once every page module that started loading has loaded', async () => {
  let finish!: () => void;
  const Page = lazy(
    () =>
      new Promise<{ default: () => React.ReactElement }>((resolve) => {
        finish = () => resolve({ default: () => <p>loaded</p> });
      }),
  );
  render(
    <Suspense fallback={<p>loading</p>}>
      <Page />
    </Suspense>,
  );
  let settled = false;
  const settling = pageLoadsSettled().then(() => (settled = true));
  // A wrongly early settlement needs time to set the flag; checked without this wait, it would
  // still read false.
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(settled).toBe(false);
  await act(async () => {
    finish();
    await settling;
  });
  expect(await screen.findByText('loaded')).toBeInTheDocument();
});
