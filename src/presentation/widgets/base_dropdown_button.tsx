import { w } from '../../core/ui/scale';
import { ChoiceField } from './choice_field';

/**
 * The choices: a map from value to shown text (in its order; a `Map` keeps any key order, a plain object
 * puts integer-like keys first), or a list of texts that are value and shown text alike.
 */
export type DropdownItems = ReadonlyMap<string, string> | Readonly<Record<string, string>> | readonly string[];

export interface BaseDropdownButtonProps {
  label: string;
  items: DropdownItems;
  /** The selected value; one that is not among the choices shows no selection. */
  value?: string | null;
  onChanged: (value: string) => void;
}

/** The choices as [value, shown text] pairs, in order; a value that occurs twice gives one choice. */
export function dropdownChoices(items: DropdownItems): [string, string][] {
  if (Array.isArray(items)) return [...new Set(items as readonly string[])].map((text) => [text, text]);
  if (items instanceof Map) return [...items.entries()];
  return Object.entries(items as Readonly<Record<string, string>>);
}

/** A full-width form drop-down with a floating label; a long list of choices can be searched. */
export function BaseDropdownButton({ label, items, value, onChanged }: BaseDropdownButtonProps) {
  const choices = dropdownChoices(items);
  const selected = value == null ? -1 : choices.findIndex(([v]) => v === value);
  return (
    <ChoiceField
      label={label}
      choices={choices.map(([, text]) => text)}
      selected={selected}
      menuMaxHeight={w(300)}
      onChosen={(index) => onChanged(choices[index][0])}
    />
  );
}
