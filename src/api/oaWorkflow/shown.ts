// A stored value of a flow item as its form showed it when it was filled in.
import { textOf, type FormComponent } from './records';

/** Several ticked values read as one line. */
const JOIN = '、';

function shownOne(component: FormComponent | undefined, value: unknown): string {
  const text = textOf(value);
  // The option that posted this value shows its label; a value no option holds shows as it is.
  return component?.values.find((option) => option.value === text)?.label ?? text;
}

/** The labels of the options a value names (each of a list in turn), or the value itself where no option has it. */
export function shownValue(component: FormComponent | undefined, value: unknown): string {
  if (Array.isArray(value)) return value.map((entry) => shownOne(component, entry)).join(JOIN);
  return shownOne(component, value);
}
