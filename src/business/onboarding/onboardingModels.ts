// The page models of the four registration steps. Each step hands the growing record to the next
// by route argument; the last one sends it.
import { Routes } from '../../app/routeNames';
import { currentUser, type CurrentUser } from '../../state/currentUser';
import { type Attachment, type ChangeDetail, RegisterRecord } from '../../data/models';
import { insuranceKindNames, type OnboardingFieldsModel, type OnboardingSecondFieldsModel } from './fields';
import { FormPageModel, UploadStepModel, type SubmitContext } from '../../forms/pageModel';
import { InsertUserRegisterRequest, ModifyUserRegisterRequest } from '../../service/catalogue';
import { sendRequest } from '../../service/request';
import type { KeptPhotos } from '../../upload/keptPhotos';
import { keepPhotos } from '../../upload/keptPhotos';
import type { OnboardingUploadStepModel } from './OnboardingUploadStep';
import { formatDateDashed } from '../../widgets/statusTexts';
import { ApplicationDraft, draftOf as draftOfArgument, handOn } from '../applicationDraft';
import { BusinessKind } from '../../data/models/businessKind';
import { submitApplication } from '../submitApplication';

const present = (text: string | undefined): text is string => text !== undefined && text !== '';

/** "男" or "女" from the 17th character of an ID number; none when it is missing or no digit. */
export function genderFromIdNumber(idNumber: string | undefined): string | undefined {
  const digit = idNumber !== undefined && idNumber.length >= 17 ? idNumber.charAt(16) : '';
  if (!/^\d$/.test(digit)) return undefined;
  return Number(digit) % 2 === 1 ? '男' : '女';
}

/** The birthday of an ID number as year-month-day with dashes; none when it is too short. */
export function birthdayFromIdNumber(idNumber: string | undefined): string | undefined {
  if (idNumber === undefined || idNumber.length < 14) return undefined;
  return `${idNumber.slice(6, 10)}-${idNumber.slice(10, 12)}-${idNumber.slice(12, 14)}`;
}

/**
 * The draft of one registration: every step starts its working record from here, so going back
 * and on again finds the later steps as the user left them.
 */
export class RegistrationDraft extends ApplicationDraft {
  record?: RegisterRecord;
}

function handOnRecord(draft: RegistrationDraft, record: RegisterRecord): RegisterRecord {
  draft.record = record;
  return handOn(draft, record);
}

/** The draft that `record` was handed on with; a record from elsewhere starts a draft of its own. */
function draftOf(record: RegisterRecord): RegistrationDraft {
  return draftOfArgument(record, RegistrationDraft);
}

/** Keeps a form's values in the model without checking them, for a step that is being left. */
interface LeavingForm {
  save(): void;
}

/** Step 1: insurance kinds and personal data. */
export class OnboardingModel extends FormPageModel implements OnboardingFieldsModel {
  readonly derivedValues: ReadonlyMap<string, string>;
  insuranceKinds: ReadonlySet<string>;
  workingRecord: RegisterRecord;

  /** `draft`: the one this step kept when a lost login took it down; by default a new one. */
  constructor(
    readonly record?: RegisterRecord,
    user: CurrentUser = currentUser,
    readonly draft: RegistrationDraft = new RegistrationDraft(),
  ) {
    super();
    const start = draft.record ?? record;
    this.workingRecord = start ?? new RegisterRecord();
    const derived = new Map<string, string>();
    const known = user.snapshot;
    const gender = present(record?.gender)
      ? record.gender
      : present(known.gender)
        ? known.gender
        : genderFromIdNumber(known.idcard);
    if (gender !== undefined) derived.set('性别', gender);
    const birthday =
      record?.birthday !== undefined ? formatDateDashed(record.birthday) : birthdayFromIdNumber(known.idcard);
    if (birthday !== undefined) derived.set('生日', birthday);
    this.derivedValues = derived;
    // An empty entry of the stored text is no kind.
    this.insuranceKinds = new Set(
      start === undefined ? insuranceKindNames : (start.sstype ?? '').split(',').filter(present),
    );
  }

  override resetValues(): void {
    this.workingRecord = this.draft.record ?? this.record ?? new RegisterRecord();
  }

  /** Whether the registration holds input that was not sent: in this step's form or a later step. */
  holdsInput(form: LeavingForm & { changed(): boolean }): boolean {
    return form.changed() || this.draft.record !== undefined || this.draft.holdsInput;
  }

  /** The step is taken down by a lost login: its entries, checked or not, stay in the draft. */
  keepValues(form: LeavingForm): RegistrationDraft {
    this.resetValues();
    form.save();
    this.draft.record = this.workingRecord.copyWith({ sstype: [...this.insuranceKinds].join(',') });
    return this.draft;
  }

  submit({ navigator }: SubmitContext): Promise<void> {
    this.workingRecord = this.workingRecord.copyWith({ sstype: [...this.insuranceKinds].join(',') });
    void navigator.push(Routes.OnboardingSecondPage, {
      record: handOnRecord(this.draft, this.workingRecord),
    });
    return Promise.resolve();
  }
}

/** Step 2: contacts, bank, categories and dates. */
export class OnboardingSecondModel extends FormPageModel implements OnboardingSecondFieldsModel {
  workingRecord: RegisterRecord;

  constructor(
    readonly record: RegisterRecord,
    readonly draft: RegistrationDraft = draftOf(record),
  ) {
    super();
    // What this step kept when it was last left, or the record handed over.
    this.workingRecord = draft.record ?? record;
  }

  override resetValues(): void {
    this.workingRecord = this.draft.record ?? this.record;
  }

  /** The step is left by back: its entries, checked or not, stay in the draft. */
  keepValues(form: LeavingForm): void {
    this.resetValues();
    form.save();
    this.draft.record = this.workingRecord;
  }

  submit({ navigator }: SubmitContext): Promise<void> {
    void navigator.push(Routes.OnboardingHospitalPage, {
      record: handOnRecord(this.draft, this.workingRecord),
    });
    return Promise.resolve();
  }
}

/**
 * The record without its stored fifth hospital when one of the four chosen ones repeats it: no
 * field shows the fifth, so the user can neither see the repetition nor mend it, and it must not
 * be sent twice.
 */
function withoutRepeatedFifth(record: RegisterRecord): RegisterRecord {
  const fifth = record.hospitalFive?.trim();
  const chosen = [record.hospitalOne, record.hospitalTwo, record.hospitalThree, record.hospitalFour];
  if (!present(fifth) || !chosen.some((name) => name?.trim() === fifth)) return record;
  return new RegisterRecord({ ...RegisterRecord.withChanges(record, {}), hospitalFive: undefined });
}

/** Step 3: the four designated hospitals. */
export class OnboardingHospitalModel extends FormPageModel {
  hospitalNames: string[] = [];

  constructor(
    readonly record: RegisterRecord,
    readonly draft: RegistrationDraft = draftOf(record),
  ) {
    super();
    // Empty values are not held: the fields show nothing for them either way. The hospitals kept
    // when the step was last left come first.
    const start = draft.record ?? record;
    const stored = [
      start.hospitalOne,
      start.hospitalTwo,
      start.hospitalThree,
      start.hospitalFour,
      start.hospitalFive,
    ];
    stored.forEach((name, position) => {
      if (present(name)) this.setFormValue(position, name);
    });
  }

  override resetValues(): void {
    this.hospitalNames = [];
  }

  override addValue(detail: ChangeDetail): void {
    this.hospitalNames.push(detail.value ?? '');
  }

  /** The step is left by back: the chosen hospitals stay in the draft. */
  keepValues(): void {
    const chosen = (position: number) => {
      const name = this.formValues.get(position);
      return present(name) ? name : undefined;
    };
    this.draft.record = (this.draft.record ?? this.record).copyWith({
      hospitalOne: chosen(0),
      hospitalTwo: chosen(1),
      hospitalThree: chosen(2),
      hospitalFour: chosen(3),
    });
  }

  submit({ navigator }: SubmitContext): Promise<void> {
    const names = this.hospitalNames;
    const result = this.record.copyWith({
      hospitalOne: names[0],
      hospitalTwo: names[1],
      ...(names.length >= 3 ? { hospitalThree: names[2] } : {}),
      ...(names.length >= 4 ? { hospitalFour: names[3] } : {}),
      ...(names.length >= 5 ? { hospitalFive: names[4] } : {}),
    });
    void navigator.push(Routes.OnboardingUploadPage, {
      record: handOnRecord(this.draft, withoutRepeatedFifth(result)),
    });
    return Promise.resolve();
  }
}

/** How many photos the registration needs: the ID card's two sides and the personal photo. */
const requiredPhotoCount = 3;

/** Step 4: the photos, the declaration, and sending. */
export class OnboardingUploadModel extends UploadStepModel implements OnboardingUploadStepModel {
  attachments: readonly Attachment[] = [];
  agreed = false;
  /** The photos this step held when it was last left; its cards start from them. */
  readonly keptPhotos?: KeptPhotos;

  constructor(
    readonly record: RegisterRecord,
    private readonly user: CurrentUser = currentUser,
    readonly draft: RegistrationDraft = draftOf(record),
  ) {
    super();
    this.keptPhotos = draft.photos;
  }

  /** The step is left by back: its stored photos stay in the draft. */
  keepPhotos(): void {
    this.draft.photos = keepPhotos(this.attachments);
  }

  override get isComplete(): boolean {
    return this.agreed && this.attachments.length === requiredPhotoCount;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  holdsFileOf(code: number): boolean {
    return this.attachments.some((file) => file.fileType === code);
  }

  onAttachmentChanged(attachment: Attachment, added: boolean): void {
    this.changeHeldFiles(this.attachments, attachment, added, (files) => (this.attachments = files));
  }

  async submit({ navigator }: SubmitContext): Promise<void> {
    const record = this.record.copyWith({ fileList: [...this.attachments] });
    const request =
      record.id === undefined
        ? new InsertUserRegisterRequest({ record })
        : new ModifyUserRegisterRequest({ record });
    // Not awaited: the registration state (`entFlage`) follows on its own.
    return submitApplication(
      navigator,
      { kind: BusinessKind.onboarding },
      () => sendRequest(request),
      () => void this.user.loadUserData(),
    );
  }
}
