// The catalogue's requests built from positional lists, the form in which the request table names
// their parameters ([0], [1] …). The app builds every request from its typed parameters; only the
// catalogue's tests speak in lists, and this turns one into the other.
import { Attachment, ChangeDetail, RegisterRecord, RequiredFile, WeChatUser } from '../../data/models';
import type { ApiRequest, RequestResult } from '../request';
import * as catalogue from './index';
import { UploadFileRequest } from './upload';

export type AnyRequest = ApiRequest<unknown, RequestResult<unknown>>;

/** A request class, whatever its parameters. */
export type RequestType = new (input: never) => AnyRequest;

interface ListForm {
  /** The leading items every list needs. */
  readonly minArgs: number;
  /** The typed parameters; throws on an item of the wrong kind. */
  readonly read: (list: readonly unknown[]) => unknown;
}

/** The first items under `names`, one position each; positions the list lacks stay absent. */
function keys(minArgs: number, ...names: readonly string[]): ListForm {
  return {
    minArgs,
    read: (list) => Object.fromEntries(names.slice(0, list.length).map((name, at) => [name, list[at]])),
  };
}

/** The item at `position`, checked to be a `type`. */
function itemAt<T>(
  list: readonly unknown[],
  position: number,
  type: abstract new (...init: never[]) => T,
): T {
  const item = list[position];
  if (item instanceof type) return item;
  throw new TypeError(`argument ${position} is not a ${type.name}`);
}

/** The list at `position`, every element checked to be a `type`. */
function listAt<T>(
  list: readonly unknown[],
  position: number,
  type: abstract new (...init: never[]) => T,
): readonly T[] {
  const value = list[position];
  if (!Array.isArray(value)) throw new TypeError(`argument ${position} is not a list`);
  return value.map((_element: unknown, index) => itemAt(value, index, type));
}

/** [key, rows, required files] of the two fund applications. */
function fundForm(key: string): ListForm {
  return {
    minArgs: 3,
    read: (list) => ({
      [key]: list[0],
      rows: listAt(list, 1, ChangeDetail),
      files: listAt(list, 2, RequiredFile),
    }),
  };
}

/** The whole list is the changed rows. */
const rowsForm: ListForm = { minArgs: 0, read: (list) => ({ rows: listAt([list], 0, ChangeDetail) }) };

/** [change id, rows]. */
const rowsModifyForm: ListForm = {
  minArgs: 2,
  read: (list) => ({ changeId: list[0], rows: listAt(list, 1, ChangeDetail) }),
};

const registerForm: ListForm = { minArgs: 1, read: (list) => ({ record: itemAt(list, 0, RegisterRecord) }) };

const forms: ReadonlyMap<RequestType, ListForm> = new Map<RequestType, ListForm>([
  [catalogue.CancelFundRequest, keys(1, 'fundId')],
  [catalogue.IsExistOtherFundRequest, keys(1, 'modeType')],
  [catalogue.QueryApprovalListRequest, keys(1, 'fundId')],
  [catalogue.GetFormTableRequest, keys(1, 'modeCode', 'marriageStatus', 'propertyRight')],
  [catalogue.QueryFundInfoRequest, keys(2, 'fundId', 'modeCode', 'marriageStatus', 'propertyRight')],
  [catalogue.QueryFundModuleByCodeRequest, keys(1, 'code')],
  [catalogue.QueryFundHistoryListRequest, keys(3, 'modeType', 'pageIndex', 'size')],
  [catalogue.SaveFundInfoRequest, fundForm('modelCode')],
  [catalogue.UpdateFundInfoRequest, fundForm('fundId')],
  [catalogue.DeleteMessageRequest, keys(1, 'msgId')],
  [catalogue.QueryMessageListRequest, keys(2, 'pageIndex', 'size')],
  [catalogue.CancelChangeRequest, keys(2, 'dataType', 'sourceId')],
  [catalogue.QueryChangeInfoRequest, keys(1, 'changeId')],
  [catalogue.QueryChangeListRequest, keys(3, 'dataType', 'pageIndex', 'size')],
  // The names go out as given, whatever they are.
  [catalogue.HospitalChangeRequest, { minArgs: 2, read: (list) => ({ hospitalNames: list }) }],
  [
    catalogue.HospitalChangeModifyRequest,
    { minArgs: 3, read: (list) => ({ changeId: list[0], hospitalNames: list.slice(1) }) },
  ],
  [catalogue.FundChangeRequest, rowsForm],
  [catalogue.FundChangeModifyRequest, rowsModifyForm],
  [catalogue.SocialSecurityRequest, rowsForm],
  [catalogue.SocialSecurityModifyRequest, rowsModifyForm],
  [catalogue.InsertUserRegisterRequest, registerForm],
  [catalogue.ModifyUserRegisterRequest, registerForm],
  [
    catalogue.SocialSecurityMaterialRequest,
    {
      minArgs: 2,
      read: (list) => ({ rows: listAt(list, 0, ChangeDetail), attachments: listAt(list, 1, Attachment) }),
    },
  ],
  [
    catalogue.SocialSecurityMaterialModifyRequest,
    {
      minArgs: 3,
      read: (list) => ({
        changeId: list[0],
        rows: listAt(list, 1, ChangeDetail),
        attachments: listAt(list, 2, Attachment),
      }),
    },
  ],
  [catalogue.IsExistChangeRequest, keys(1, 'dataType')],
  [catalogue.BindingPhoneSendRequest, keys(1, 'phone')],
  [catalogue.LoginRequest, keys(2, 'phone', 'code')],
  [catalogue.LoginSmsRequest, keys(1, 'phone')],
  // Exactly one item is the avatar; otherwise the new phone number and its SMS code.
  [
    catalogue.ModifyUserInfoRequest,
    {
      minArgs: 1,
      read: (list) => (list.length === 1 ? keys(1, 'headImg') : keys(2, 'phone', 'code')).read(list),
    },
  ],
  [
    catalogue.WeChatLoginRequest,
    {
      minArgs: 1,
      read: (list) => ({
        ...(keys(1, 'user', 'phone', 'validateCode').read(list) as object),
        user: itemAt(list, 0, WeChatUser),
      }),
    },
  ],
  [catalogue.WeChatAccessTokenRequest, keys(1, 'code')],
  [catalogue.WeChatUserInfoRequest, keys(2, 'accessToken', 'openId')],
  [
    UploadFileRequest,
    {
      minArgs: 1,
      read: ([filePath, fileName]) => {
        if (typeof filePath !== 'string') throw new TypeError('the file path is not a text');
        if (fileName !== undefined && typeof fileName !== 'string') {
          throw new TypeError('the file name is not a text');
        }
        return { filePath, fileName };
      },
    },
  ],
]);

/** The leading items that a list for `type` needs (none for a request without parameters). */
export function minArgsOf(type: RequestType): number {
  return forms.get(type)?.minArgs ?? 0;
}

/**
 * `type` built from `list`. A list shorter than its leading items makes a request that declines to
 * be sent; an item of the wrong kind, one that fails while filling its parameters. Either ends
 * without a call and without a message.
 */
export function requestFromList(type: RequestType, list: readonly unknown[]): AnyRequest {
  const make = type as new (input: unknown) => AnyRequest;
  const form = forms.get(type);
  if (form === undefined) return new make(undefined);
  if (list.length < form.minArgs) {
    const request = new make(undefined);
    request.checkParams = () => false;
    return request;
  }
  let input: unknown;
  try {
    input = form.read(list);
  } catch (error) {
    const request = new make(undefined);
    request.fillParams = () => {
      throw error;
    };
    return request;
  }
  return new make(input);
}
