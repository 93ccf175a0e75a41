// Shared set-up of the field-set tests: page models that implement the sets' interfaces, a
// signed-in user from a fake server, the session's dictionaries, and the form page around a set.
import type { ReactElement } from 'react';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { currentUser } from '../../state/currentUser';
import { type ChangeDetail, DictionaryItem, RegisterRecord } from '../../data/models';
import type { ModelContext } from '../../data/modelContext';
import { sessionStore } from '../../state/sessionStore';
import { MemoryPreferences, setPreferencePort } from '../../platform/preferences';
import { setPushPort } from '../../platform/push/pushBridge';
import { PushStandIn } from '../../platform/push/pushStandIn';
import { setLogPrinter } from '../../service/request';
import { FakeServer, ok } from '../../test/fakeServer';
import { BusinessFormPage } from '../BusinessFormPage';
import type { PageModel } from '../pageModel';
import { RecordingModel, renderPage } from '../testHarness';
import type {
  BasicInfoChangeFieldsModel,
  HousingChangeFieldsModel,
  MaterialInfoChangeFieldsModel,
  OnboardingFieldsModel,
  OnboardingSecondFieldsModel,
} from './models';

/** A valid ID number whose 17th digit is odd (男). */
export const maleId = '110105199003071239';
/** A valid ID number whose 17th digit is even (女). */
export const femaleId = '110105198805124561';

export class ChangeModel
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
}

export class RegistrationModel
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

/** Dictionaries by type: each type's names. */
export function setDictionaries(types: Record<number, readonly string[]>): void {
  const groups = new Map<number | undefined, DictionaryItem[]>();
  for (const [type, names] of Object.entries(types)) {
    const dataType = Number(type);
    groups.set(
      dataType,
      names.map((name, i) => new DictionaryItem({ dataType, id: `${type}-${i}`, name })),
    );
  }
  sessionStore.dictionaries = groups;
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

export const textbox = (name: string) => screen.getByRole('textbox', { name });

export const press = (user: ReturnType<typeof userEvent.setup>) =>
  user.click(screen.getByRole('button', { name: '保存' }));

/** The labels of the form's rows, top to bottom. */
export function rowLabels(): string[] {
  return [...document.querySelectorAll('.form-row__label')].map(
    (label) => label.firstChild?.textContent ?? '',
  );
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
