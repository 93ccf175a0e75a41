// Fixtures of the change pages' tests: the agency's paths of the line and its dialog answers.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChangeDetail } from '../../data/models';
import { hospitalCache } from '../../forms';
import { sessionStore } from '../../state/sessionStore';
import { labelText, setUpPageTests, topPage, type FakeServer } from '../../test/kit';

export { femaleId, heldAnswer, ok, openOverTabFrame, pushed, setDictionaries, topPage } from '../../test/kit';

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

/** Installs the shared hooks of a change page test file; returns the current fake server. */
export const installChangeTestEnvironment = () => setUpPageTests();

/** As `installChangeTestEnvironment`, for the form pages: after each test no dictionary or hospital is left. */
export function setUpChangeFormTests(): () => FakeServer {
  const server = installChangeTestEnvironment();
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

export const rowLabels = () =>
  [...document.querySelectorAll('.nav-page:last-child .form-row__label')].map(labelText);
export const textbox = (name: string) => topPage().getByRole('textbox', { name });
export const press = (name = '提交变更申请') => userEvent.click(topPage().getByRole('button', { name }));
/** Presses the submit button and confirms its question. */
export async function submitConfirmed(question = '确认提交变更申请信息？'): Promise<void> {
  await press();
  await answerDialog(question, '确定');
}
export const detail = (name: string, newValue?: string) => new ChangeDetail({ name, newValue });
export const rows = (params: Record<string, unknown>) =>
  Object.keys(params)
    .filter((key) => /^list\[\d+\]\.name$/.test(key))
    .map((key) => [params[key], params[key.replace('.name', '.value')]]);
