// The field-set tests' fixtures: page models that implement the sets' interfaces, a signed-in user
// from a fake server of its own, and the form page around a set, queried on the whole screen.
import type { ReactElement } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { currentUser } from '../state/currentUser';
import { ChangeDetail, RegisterRecord } from '../data/models';
import type { ModelContext } from '../data/modelContext';
import { sessionStore } from '../state/sessionStore';
import { MemoryPreferences, setPreferencePort } from '../platform/preferences';
import { setPushPort } from '../platform/push/pushBridge';
import { PushStandIn } from '../platform/push/pushStandIn';
import { setLogPrinter } from '../service/request';
import { BusinessFormPage } from '../forms/BusinessFormPage';
import type { PageModel } from '../forms/pageModel';
import type {
  BasicInfoChangeFieldsModel,
  HousingChangeFieldsModel,
  MaterialInfoChangeFieldsModel,
} from '../business/change/fields';
import type { OnboardingFieldsModel, OnboardingSecondFieldsModel } from '../business/onboarding/fields';
import { FakeServer, ok } from './fakeServer';
import { labelText, RecordingModel, renderPage } from './forms';

export class RecordingChangeModel
  extends RecordingModel
  implements BasicInfoChangeFieldsModel, HousingChangeFieldsModel, MaterialInfoChangeFieldsModel
{
  newValues: ReadonlyMap<string, string>;
  readonly recordValues: ReadonlyMap<string, string>;

  constructor(
    readonly chosenNames: readonly string[],
    readonly recordDetails: ReadonlyMap<string, ChangeDetail> = new Map(),
  ) {
    super();
    this.recordValues = new Map(
      [...recordDetails].map(([name, detail]) => [name, detail.newValue ?? ''] as const),
    );
    const gender = recordDetails.get('性别')?.newValue;
    this.newValues = new Map(gender === undefined ? [] : [['性别', gender]]);
  }

  /** A model modifying a record of `values`: each label's new value. */
  static withValues(
    chosenNames: readonly string[],
    values: Readonly<Record<string, string>>,
  ): RecordingChangeModel {
    const details = Object.entries(values).map(
      ([name, newValue]) => [name, new ChangeDetail({ name, newValue })] as const,
    );
    return new RecordingChangeModel(chosenNames, new Map(details));
  }
}

export class RecordingRegistrationModel
  extends RecordingModel
  implements OnboardingFieldsModel, OnboardingSecondFieldsModel
{
  insuranceKinds: ReadonlySet<string>;

  constructor(
    public workingRecord: RegisterRecord = new RegisterRecord(),
    readonly derivedValues: ReadonlyMap<string, string> = new Map(),
    kinds: readonly string[] = ['养老保险', '生育保险', '失业保险', '工伤保险', '医疗保险'],
  ) {
    super();
    this.insuranceKinds = new Set(kinds);
  }
}

export interface UserFields {
  userName?: string;
  idcard?: string;
  phone?: string;
  gender?: string;
  nation?: string;
  feeTypeName?: string;
}

/** Signs the app's user in through a fake server; undo with `signOutUser`. */
export async function signInUser(fields: UserFields): Promise<void> {
  setLogPrinter(() => {});
  setPreferencePort(new MemoryPreferences());
  setPushPort(new PushStandIn());
  const server = new FakeServer()
    .on('user/getUserInfo', ok({ userId: 'u1', status: 1, companyStatus: 1, ...fields }))
    .install();
  sessionStore.token = 'token-1';
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await currentUser.loadUserData();
  server.uninstall();
}

export function signOutUser(): void {
  currentUser.logout();
  sessionStore.token = undefined;
  setPushPort(undefined);
  setPreferencePort(undefined);
  setLogPrinter();
}

/** Renders `body` in a form page under `context`'s provider, with the button "保存". */
export function renderFieldSet<M extends PageModel>(
  context: ModelContext<M>,
  model: NoInfer<M>,
  body: ReactElement,
) {
  const view = renderPage(
    model,
    <context.Provider value={model}>
      <BusinessFormPage buttonText="保存" body={body} />
    </context.Provider>,
  );
  return { ...view, user: userEvent.setup() };
}

/** The text box named `name` anywhere on the screen. */
export const screenTextbox = (name: string) => screen.getByRole('textbox', { name });

/** Presses the field set's button "保存" as `user`. */
export const pressSave = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: '保存' }));

/** The labels of the form's rows on the whole screen, top to bottom. */
export function formRowLabels(): string[] {
  return [...document.querySelectorAll('.form-row__label')].map((label) => labelText(label));
}

/** Each field's error text by label (fields without an error are left out). */
export function errorsByLabel(): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const input of screen.getAllByRole('textbox')) {
    const id = input.getAttribute('aria-describedby');
    const label = input.getAttribute('aria-label');
    if (id === null || label === null) continue;
    errors[label] = document.getElementById(id)?.textContent ?? '';
  }
  return errors;
}

/** The saved details as plain [name, value, oldValue] rows. */
export function savedRows(details: readonly ChangeDetail[]): (string | undefined)[][] {
  return details.map((d) => (d.oldValue === undefined ? [d.name, d.value] : [d.name, d.value, d.oldValue]));
}
