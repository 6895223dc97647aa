// The flow form: values by component key, the required check and the posted record.
import { isEmpty } from '@/lib/plixo/utils/check';
import { UNCHOSEN } from './codes';
import { ownField, type Attachment, type FormComponent, type OaWorkflowFormData } from './records';

/** Values by component key, in a record without a prototype: a key such as "__proto__" is only a key. */
export type FormValues = Record<string, unknown>;

const NOT_FIELDS = new Set(['text', 'button']);

/** A component that holds a value and is posted. */
export const isField = (component: FormComponent) => !NOT_FIELDS.has(component.type);

const PICKED = new Set(['textdate', 'textdatetime']);

export function firstValue(component: FormComponent): unknown {
  return PICKED.has(component.type) ? UNCHOSEN : '';
}

export function emptyValues(): FormValues {
  return Object.create(null) as FormValues;
}

/** Every field at its first value. */
export function firstValues(components: FormComponent[]): FormValues {
  const values = emptyValues();
  for (const component of components) if (isField(component)) values[component.key] = firstValue(component);
  return values;
}

/** Every field takes the stored item's field of its key (absent when the item has none). */
export function storedValues(components: FormComponent[], item: OaWorkflowFormData | undefined): FormValues {
  const values = emptyValues();
  for (const component of components) if (isField(component)) values[component.key] = ownField(item, component.key);
  return values;
}

/** A check box shows ticked while its value is its label (or the list of ticked labels holds it). */
export function isTicked(component: FormComponent, value: unknown): boolean {
  return value === component.label || (Array.isArray(value) && value.includes(component.label));
}

export function tickedValue(component: FormComponent, ticked: boolean): string[] {
  return ticked ? [component.label] : [];
}

function isMissing(component: FormComponent, value: unknown): boolean {
  // An untouched date or time still holds the "none chosen" text.
  return isEmpty(value) || (PICKED.has(component.type) && value === UNCHOSEN);
}

/** The message of the first required field without a value, in form order; null when all are filled. */
export function firstMissing(components: FormComponent[], values: FormValues): string | null {
  for (const component of components) {
    if (component.required && isMissing(component, values[component.key])) return `${component.label}不能为空`;
  }
  return null;
}

const POSTED_AS_IS = new Set(['textfield', 'number', 'textarea', 'textdate', 'textdatetime', 'radio', 'select']);

export function postedValue(component: FormComponent, value: unknown): unknown {
  if (component.type === 'checkbox') {
    // Untouched on the edit form it keeps the stored value; once touched it is the list of ticked labels.
    if (Array.isArray(value)) return value.length > 0 ? value[0] : '';
    return value === undefined || value === null ? '' : value;
  }
  if (!POSTED_AS_IS.has(component.type)) return '';
  return value === undefined || value === null ? '' : value;
}

/** The posted record: attachment, one field per component in form order, the flow and (editing) the item. */
export function formRecord(
  components: FormComponent[],
  values: FormValues,
  attachment: Attachment,
  ids: { flowId: string; id?: string },
): Record<string, unknown> {
  const record = Object.create(null) as Record<string, unknown>;
  record.fileName = attachment.fileName;
  record.realFileName = attachment.realFileName;
  for (const component of components) if (isField(component)) record[component.key] = postedValue(component, values[component.key]);
  record.flowId = ids.flowId;
  if (ids.id !== undefined) record.id = ids.id;
  return record;
}
