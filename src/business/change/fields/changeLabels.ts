// The labels of the fixed change forms, written once: grouped as the selection page offers them
// (a group is chosen or left as a whole), and in this order on the forms.

/** The social-insurance basic-information change. */
export const basicInfoChangeGroups = [
  ['姓名'],
  ['身份证', '性别'],
  ['民族'],
  ['缴费人员类别'],
  ['居住地（联系）地址', '居住地（联系）邮政编码'],
  ['文化程度'],
  ['电子邮件'],
  ['婚姻状况'],
  ['户口所在地地址', '户口所在区县街乡名称', '户口所在地邮政编码'],
  ['联系人姓名', '联系人电话'],
  ['参保人手机'],
  ['参保人联系电话'],
  ['委托代发银行账号', '委托代发银行'],
] as const;

/** The housing-fund information change. */
export const housingChangeGroups = [
  ['姓名'],
  ['证件类型', '证件号码'],
  ['婚姻状况'],
  ['约定周期'],
  ['暂停约定支取'],
  ['联名卡开户行', '联名卡账号'],
  ['配偶姓名'],
  ['配偶证件类型', '配偶证件号码'],
] as const;

/** The document-backed change: the first four groups of the basic-information change. */
export const materialInfoChangeGroups = [
  basicInfoChangeGroups[0],
  basicInfoChangeGroups[1],
  basicInfoChangeGroups[2],
  basicInfoChangeGroups[3],
] as const;

export type LabelGroups = readonly (readonly string[])[];
type LabelOf<G extends LabelGroups> = G[number][number];

/** The labels of the groups, in form order. */
export const labelsOf = <const G extends LabelGroups>(groups: G): LabelOf<G>[] => groups.flat();

export type BasicInfoChangeLabel = LabelOf<typeof basicInfoChangeGroups>;
export type HousingChangeLabel = LabelOf<typeof housingChangeGroups>;
export type MaterialInfoChangeLabel = LabelOf<typeof materialInfoChangeGroups>;
