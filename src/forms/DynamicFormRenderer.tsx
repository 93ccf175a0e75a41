import type { ReactElement } from 'react';
import { tryParseDate } from '../data/helpers';
import type { FieldDescriptor, SelectOption } from '../data/models';
import { buildDateField, buildSelectField, buildTextField, FormBody, type KeyboardType } from './FormBody';
import { decimalCharacters, digitsOnly, idNumberCharacters, type InputFilter } from './inputFilters';
import { useFormPageModel } from './pageModel';
import { dynamicFieldValidator, requiredMessage } from './validators';

type Descriptors = readonly (FieldDescriptor | undefined)[];

// Each descriptor object keeps one key for its life, so a field keeps what
// was entered while fields of other choices come and go around it.
const identities = new WeakMap<object, string>();
let nextIdentity = 1;

function identityOf(descriptor: FieldDescriptor): string {
  let identity = identities.get(descriptor);
  if (identity === undefined) {
    identity = `descriptor-${nextIdentity++}`;
    identities.set(descriptor, identity);
  }
  return identity;
}

function optionsOf(descriptor: FieldDescriptor): SelectOption[] {
  return (descriptor.selectVo ?? []).filter((option): option is SelectOption => option !== undefined);
}

/**
 * The first descriptor titled exactly `title`, depth first: each descriptor in
 * order and, after a select that does not match, the dependent lists of all
 * its options (chosen or not).
 */
export function findFieldByTitle(descriptors: Descriptors, title: string): FieldDescriptor | undefined {
  for (const descriptor of descriptors) {
    if (descriptor === undefined) continue;
    if (descriptor.title === title) return descriptor;
    if (descriptor.type === 'select') {
      for (const option of optionsOf(descriptor)) {
        const found = findFieldByTitle(option.list ?? [], title);
        if (found !== undefined) return found;
      }
    }
  }
  return undefined;
}

/** ID-number fields whose rules depend on the document type chosen in another field. */
const documentTypeFieldOf: Readonly<Record<string, string>> = {
  证件号码: '证件类型',
  配偶证件号码: '配偶证件类型',
  继承人证件号码: '继承人证件类型',
};

interface RenderScope {
  /** The whole template, where the document-type fields are looked up. */
  readonly template: Descriptors;
  /** The page model's choices by descriptor id. */
  readonly formValues: ReadonlyMap<number, string>;
  /** Values that fields start from in place of the template's, by descriptor id. */
  readonly initialValues?: ReadonlyMap<number, string>;
}

/** What a field starts from: a value handed in for its id, else the template's. */
function startValue(descriptor: FieldDescriptor, scope: RenderScope): string | undefined {
  const given = descriptor.id === undefined ? undefined : scope.initialValues?.get(descriptor.id);
  return given ?? descriptor.value;
}

function effectiveCheckType(descriptor: FieldDescriptor, scope: RenderScope): string {
  const checkType = descriptor.checkType ?? '';
  const typeTitle = descriptor.title === undefined ? undefined : documentTypeFieldOf[descriptor.title];
  if (checkType !== 'idcard' || typeTitle === undefined) return checkType;
  const typeField = findFieldByTitle(scope.template, typeTitle);
  const chosen = typeField?.id === undefined ? undefined : scope.formValues.get(typeField.id);
  return chosen === '身份证' ? 'idcard' : '';
}

const filtersByCheckType: Readonly<Record<string, readonly InputFilter[]>> = {
  idcard: [idNumberCharacters],
  phone: [digitsOnly],
  postcode: [digitsOnly],
  int: [digitsOnly],
  double: [decimalCharacters],
};

const maxLengthByCheckType: Readonly<Record<string, number>> = { idcard: 18, phone: 11, postcode: 6 };

function keyboardOf(dataType: string | undefined): KeyboardType {
  if (dataType === 'double') return 'decimal';
  if (dataType === 'int') return 'number';
  return 'text';
}

function textField(descriptor: FieldDescriptor, scope: RenderScope): ReactElement {
  const checkType = effectiveCheckType(descriptor, scope);
  const isMust = descriptor.isMust;
  return buildTextField({
    identity: identityOf(descriptor),
    label: descriptor.title ?? '',
    initialValue: startValue(descriptor, scope),
    // Only a cleared field saves an empty text, so a kept empty one was cleared and stays so.
    startsCleared: descriptor.id !== undefined && scope.initialValues?.get(descriptor.id) === '',
    fieldId: descriptor.id === undefined ? undefined : String(descriptor.id),
    readOnly: !descriptor.isEnable,
    hint: descriptor.valueLabel,
    suffix: descriptor.dataUnit,
    tip: descriptor.titleLabel,
    note: descriptor.titleRemind,
    required: isMust === true,
    keyboardType: keyboardOf(descriptor.dataType),
    inputFilters: filtersByCheckType[checkType],
    maxLength: maxLengthByCheckType[checkType],
    validator: (text) => dynamicFieldValidator(text, checkType, isMust),
  });
}

function dateField(descriptor: FieldDescriptor, scope: RenderScope): ReactElement {
  const isMust = descriptor.isMust;
  const start = startValue(descriptor, scope);
  return buildDateField({
    identity: identityOf(descriptor),
    label: descriptor.title ?? '',
    initialValue: start === undefined ? undefined : tryParseDate(start),
    fieldId: descriptor.id === undefined ? undefined : String(descriptor.id),
    readOnly: !descriptor.isEnable,
    hint: descriptor.valueLabel,
    tip: descriptor.titleLabel,
    note: descriptor.titleRemind,
    required: isMust === true,
    validator: (date) => (isMust && date === undefined ? requiredMessage : undefined),
  });
}

function selectField(
  descriptor: FieldDescriptor,
  options: readonly SelectOption[],
  scope: RenderScope,
): ReactElement {
  const isMust = descriptor.isMust;
  const texts = options.flatMap((option) => (option.value === undefined ? [] : [option.value]));
  return buildSelectField({
    identity: identityOf(descriptor),
    // A descriptor without id cannot keep a choice under its own key.
    key: descriptor.id ?? -1,
    label: descriptor.title ?? '',
    initialValue: startValue(descriptor, scope) ?? options.find((option) => option.isSelected)?.value,
    options: texts,
    fieldId: descriptor.id === undefined ? undefined : String(descriptor.id),
    readOnly: !descriptor.isEnable,
    hint: descriptor.valueLabel,
    tip: descriptor.titleLabel,
    note: descriptor.titleRemind,
    required: isMust === true,
    validator: (text) => (isMust && text === '' ? requiredMessage : undefined),
  });
}

/**
 * The fields of a descriptor list, in list order; a select is followed by the
 * fields of its chosen option (to any depth). Other types give nothing.
 */
function renderFields(descriptors: Descriptors, scope: RenderScope): ReactElement[] {
  const fields: ReactElement[] = [];
  for (const descriptor of descriptors) {
    if (descriptor === undefined) continue;
    if (descriptor.type === 'input') {
      fields.push(
        descriptor.dataType === 'date' ? dateField(descriptor, scope) : textField(descriptor, scope),
      );
    } else if (descriptor.type === 'select') {
      const options = optionsOf(descriptor);
      fields.push(selectField(descriptor, options, scope));
      const value = descriptor.id === undefined ? undefined : scope.formValues.get(descriptor.id);
      const chosen = value === undefined ? undefined : options.find((option) => option.value === value);
      if (chosen !== undefined) fields.push(...renderFields(chosen.list ?? [], scope));
    }
  }
  return fields;
}

export interface DynamicFormRendererProps {
  /** The template's fields, sorted by `sortNum`. */
  descriptors: Descriptors;
  /** Values that fields start from in place of the template's, by descriptor id. */
  initialValues?: ReadonlyMap<number, string>;
}

/** The form body of a server-described step; rebuilt on every change of the model's choices. */
export function DynamicFormRenderer({ descriptors, initialValues }: DynamicFormRendererProps) {
  const formValues = useFormPageModel((model) => model.formValues);
  return (
    <FormBody fields={renderFields(descriptors, { template: descriptors, formValues, initialValues })} />
  );
}
