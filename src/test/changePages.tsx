// Fixtures of the change pages' tests: the agency's paths of the line, its dialog answers, and the
// change form pages queried on the top page.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChangeDetail } from '../data/models';
import { hospitalCache } from '../forms';
import { sessionStore } from '../state/sessionStore';
import type { FakeServer } from './fakeServer';
import { labelText } from './forms';
import { setUpPageTests, topPage } from './pages';

export const changePaths = {
  exist: 'change/isExist',
  list: 'change/queryHisChangeList',
  info: 'change/queryHisChangeInfo',
  cancel: 'change/cancelChange',
  social: 'change/socialSecurity',
  socialModify: 'change/socialSecurityMidify',
  fund: 'change/fundChange',
  fundModify: 'change/fundChangeMidify',
  hospital: 'change/hospitalChange',
  hospitalModify: 'change/hospitalChangeModify',
  material: 'change/socialSecurityMaterial',
  materialModify: 'change/socialSecurityMaterialModify',
  features: 'module/public/queryIndexModel',
} as const;

/** As `setUpPageTests`, for the change form pages: after each test no dictionary or hospital is left. */
export function setUpChangeFormTests(): () => FakeServer {
  const server = setUpPageTests();
  afterEach(() => {
    sessionStore.dictionaries = new Map();
    hospitalCache.replace([]);
  });
  return server;
}

/** Answers the open alert dialog, after checking its question. */
export async function answerDialog(question: string, answer: string): Promise<void> {
  const dialog = await screen.findByRole('dialog');
  expect(dialog).toHaveTextContent(question);
  act(() => within(dialog).getByRole('button', { name: answer }).click());
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

// --- the change form pages ----------------------------------------------------

/** The labels of the top page's form rows, top to bottom. */
export const topRowLabels = () =>
  [...document.querySelectorAll('.nav-page:last-child .form-row__label')].map(labelText);
/** The text box named `name` on the top page. */
export const topTextbox = (name: string) => topPage().getByRole('textbox', { name });
/** Presses the top page's button `name`, by default the change form's submit button. */
export const pressOnTop = (name = '提交变更申请') => userEvent.click(topPage().getByRole('button', { name }));
/** Presses the submit button and confirms its question. */
export async function submitConfirmed(question = '确认提交变更申请信息？'): Promise<void> {
  await pressOnTop();
  await answerDialog(question, '确定');
}
/** A change row named `name` with its new value. */
export const detail = (name: string, newValue?: string) => new ChangeDetail({ name, newValue });
/** The change rows sent in `params`, as [name, value]. */
export const sentChangeRows = (params: Record<string, unknown>) =>
  Object.keys(params)
    .filter((key) => /^list\[\d+\]\.name$/.test(key))
    .map((key) => [params[key], params[key.replace('.name', '.value')]]);
