// The seeded data, read once from fixtures/*.json and assets/files/. The types are the stub's own
// stored forms; the wire forms are built from them in wire.ts.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { JsonObject } from './json';

export interface UserRecord {
  userId: string;
  userName: string;
  phone: string;
  idcard: string;
  gender: string;
  nation: string;
  nationId: string;
  companyId: string;
  companyName: string;
  companyCode: string;
  feeTypeName: string;
  feeTypeId: string;
  openId?: string;
  unionId?: string;
  /** A stored file name. */
  headImg?: string;
  verified: boolean;
  companyStatus: boolean;
  entFlage: number;
  note?: string;
}

/**
 * The spelling differs from UserRecord, which has openId and unionId, so code that matches the two
 * must use both forms.
 */
export interface WeChatUserRecord {
  /** The authorisation code that selects this user. */
  code: string;
  openid: string;
  unionid: string;
  nickname: string;
  sex: number;
  province: string;
  city: string;
  country: string;
  headimgurl: string;
}

export interface ApprovalStep {
  approvalStatus: number;
  optName?: string;
  optTime: string;
  remarks?: string;
}

/** A stored file of an application: `fileName` is the stored name. */
export interface AttachmentRecord {
  id: string;
  fileName: string;
  fileType: number;
}

/**
 * A value is optional, so an entry can exist with its title alone.
 */
export interface FundValue {
  id: string;
  title: string;
  value?: string;
}

/**
 * The type number is called fileTypeId here but fileType in AttachmentRecord. One entry can stand
 * for several photos, as in "a.jpg;b.jpg", so fileName has to be split before a file is looked up.
 */
export interface FundFile {
  fileTypeId: number;
  fileTypeName?: string;
  /** Stored names, ";" between several photos. */
  fileName: string;
}

export interface FundApplicationRecord {
  fundId: string;
  userId: string;
  /** The option code. */
  code: string;
  status: number;
  ct: string;
  ut?: string;
  values: FundValue[];
  files: FundFile[];
  approvals: ApprovalStep[];
}

/**
 * Either value may be absent, so readers must cope with a detail that has only one side.
 */
export interface ChangeDetailRecord {
  id: string;
  name: string;
  oldValue?: string;
  newValue?: string;
  sortNum: number;
}

export interface ChangeApplicationRecord {
  changeId: string;
  userId: string;
  dataType: number;
  status: number;
  ct: string;
  ut?: string;
  details: ChangeDetailRecord[];
  files: AttachmentRecord[];
  approvals: ApprovalStep[];
}

export interface RegistrationRecord {
  id: string;
  userId: string;
  status: number;
  ct: string;
  ut?: string;
  /** The keys the app writes; `salary` is an integer, every other value a text. */
  fields: Record<string, string | number>;
  files: AttachmentRecord[];
  approvals: ApprovalStep[];
}

/**
 * Status 0 means unread: the unread flag is true as soon as one message of the user has it. The ct
 * text decides the order of the list, so new records must keep the format of the seeded ones.
 */
export interface MessageRecord {
  msgId: string;
  userId: string;
  title: string;
  content: string;
  url?: string;
  ct: string;
  ut?: string;
  status: number;
  dataType: number;
  recordId?: string;
}

export interface PageRecord {
  title: string;
  date?: string;
  paragraphs: string[];
}

/** A fund template entry may carry `when`, which the stub evaluates and leaves out. */
export interface RequiredFileRecord extends JsonObject {
  fileType: number;
  fileTypeName: string;
  fileCount: number;
  isMust: number;
}

/**
 * A step of a form. The contract test goes from step to step by modelCode and stops at btnType 3,
 * so a chain of templates has to end in one with that value.
 */
interface TemplateRecord {
  modelCode: string;
  pageTitle: string;
  contentTitle: string;
  btnName: string;
  btnType: number;
  list: JsonObject[];
  fileList: RequiredFileRecord[];
}

/**
 * The whole content is held in memory, with the type to serve it as.
 */
export interface StoredFile {
  data: Buffer;
  contentType: string;
}

/**
 * The keys of the Record fields are text even where they look like numbers, as JSON object keys
 * are. The order of users matters too: the control endpoint gives a message without a named user
 * to the first one.
 */
export interface Fixtures {
  users: UserRecord[];
  wechatUsers: WeChatUserRecord[];
  features: JsonObject[];
  ads: JsonObject[];
  news: JsonObject[];
  version: JsonObject;
  dictionaries: Record<string, string[]>;
  hospitals: JsonObject[];
  fundOptions: JsonObject[];
  firstSteps: Record<string, string>;
  templates: Record<string, TemplateRecord>;
  fundApplications: FundApplicationRecord[];
  changeApplications: ChangeApplicationRecord[];
  registrations: RegistrationRecord[];
  messages: MessageRecord[];
  pages: Record<string, PageRecord>;
  /** Stored files present from the start, by stored name. */
  files: Map<string, StoredFile>;
  /** The stub's pictures, by file name. */
  assets: Map<string, StoredFile>;
}

/**
 * Resolved from this module, not from the working directory, so the stub can be started from
 * anywhere. The closing slash must stay, because file names are appended by plain concatenation.
 */
const fixturesDir = fileURLToPath(new URL('./fixtures/', import.meta.url));
const assetsDir = fileURLToPath(new URL('./assets/', import.meta.url));

/**
 * T is only a claim to the compiler. JSON.parse rejects broken syntax but not a wrong shape, so an
 * edit to a fixture must keep to the interfaces above. A missing file throws.
 */
function read<T>(name: string): T {
  return JSON.parse(readFileSync(fixturesDir + name, 'utf8')) as T;
}

function readPictures(dir: string): Map<string, StoredFile> {
  const pictures = new Map<string, StoredFile>();
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    // Folders are skipped, which matters because assets/ contains files/ and reading a folder as a
    // file would throw. The ending is matched by case, so "a.SVG" is left out.
    if (!entry.isFile() || !entry.name.endsWith('.svg')) continue;
    pictures.set(entry.name, { data: readFileSync(dir + entry.name), contentType: 'image/svg+xml' });
  }
  return pictures;
}

/**
 * One copy for the whole process. A caller that changed it in place would change the seed for
 * everyone who reads it later.
 */
let loaded: Fixtures | undefined;

/** The fixtures, read on first use; callers copy what they change. */
export function fixtures(): Fixtures {
  if (loaded !== undefined) return loaded;
  const users = read<{ users: UserRecord[]; wechatUsers: WeChatUserRecord[] }>('users.json');
  const home = read<{ features: JsonObject[]; ads: JsonObject[]; news: JsonObject[]; version: JsonObject }>(
    'home.json',
  );
  const options = read<{ options: JsonObject[]; firstSteps: Record<string, string> }>('fund-options.json');
  // Assigned only after every read has succeeded. If one throws, loaded stays undefined and the
  // next call starts again. The wrapper key of each JSON file is removed here. The pictures in
  // assets/files/ end up in files alone, because readPictures does not descend into folders.
  loaded = {
    users: users.users,
    wechatUsers: users.wechatUsers,
    features: home.features,
    ads: home.ads,
    news: home.news,
    version: home.version,
    dictionaries: read<{ types: Record<string, string[]> }>('dictionaries.json').types,
    hospitals: read<{ hospitals: JsonObject[] }>('hospitals.json').hospitals,
    fundOptions: options.options,
    firstSteps: options.firstSteps,
    templates: read<{ templates: Record<string, TemplateRecord> }>('fund-templates.json').templates,
    fundApplications: read<{ applications: FundApplicationRecord[] }>('fund-applications.json').applications,
    changeApplications: read<{ applications: ChangeApplicationRecord[] }>('change-applications.json')
      .applications,
    registrations: read<{ registrations: RegistrationRecord[] }>('registrations.json').registrations,
    messages: read<{ messages: MessageRecord[] }>('messages.json').messages,
    pages: read<{ pages: Record<string, PageRecord> }>('pages.json').pages,
    files: readPictures(assetsDir + 'files/'),
    assets: readPictures(assetsDir),
  };
  return loaded;
}
