import { useEffect, useRef, useState } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import { valueEquals } from '../../core/bloc/equatable';
import { screenWidth, useScreenSize, w } from '../../core/ui/scale';
import { TextEditingController, useControllerText } from './text_editing_controller';
import { ListboxScroller, VirtualListbox, type VirtualListboxProps } from './virtual_list';

/** How long the typed text must rest before it is handed to `onSearch`. */
export const SEARCH_DEBOUNCE_MS = 500;

export interface BaseDropdownSearchProps<T> {
  items: readonly T[];
  itemLabel: (item: T) => string;
  /** Selected when the field is first shown (and again whenever a different value is given). */
  initialSelection?: T | null;
  /** The chosen value, or null when the choice is cleared. Withheld while `disabled`. */
  onSelected?: (value: T | null) => void;
  label: string;
  disabled?: boolean;
  /** Receives the typed text once it has rested for 500 ms. */
  onSearch?: (text: string) => void;
  /** The field's text; when left out the field keeps its own. */
  controller?: TextEditingController;
}

/**
 * A searchable drop-down: typing narrows the entries to those whose shown text contains the typed text (case
 * ignored), and, when `onSearch` is given, hands the text of the last change to it after a 500 ms pause.
 */
export function BaseDropdownSearch<T>(props: BaseDropdownSearchProps<T>) {
  const { items, itemLabel, initialSelection, onSelected, label, disabled = false, controller } = props;
  useScreenSize();
  // The controller in use is fixed when the field is first shown; one made here belongs to the field.
  const [ctl] = useState(() => controller ?? new TextEditingController());
  const text = useControllerText(ctl);

  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  // Debounce: each change of the text restarts one 500 ms timer, which hands that change's text on.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = ctl.subscribe(() => {
      if (!latest.current.onSearch) return;
      const typed = ctl.text;
      clearTimeout(timer);
      timer = setTimeout(() => latest.current.onSearch?.(typed), SEARCH_DEBOUNCE_MS);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [ctl]);

  // The selection follows `initialSelection` when a different one is given.
  const [selected, setSelected] = useState<T | null>(initialSelection ?? null);
  const [seenInitial, setSeenInitial] = useState(initialSelection);
  if (!valueEquals(seenInitial, initialSelection)) {
    setSeenInitial(initialSelection);
    setSelected(initialSelection ?? null);
  }
  // ... and so does the text, once the change is committed (after the debounce listener is in place).
  const shownInitial = useRef<{ value: T | null | undefined } | null>(null);
  useEffect(() => {
    if (shownInitial.current !== null && valueEquals(shownInitial.current.value, initialSelection)) return;
    shownInitial.current = { value: initialSelection };
    const match = initialSelection == null ? undefined : items.find((item) => valueEquals(item, initialSelection));
    if (match !== undefined) ctl.text = itemLabel(match);
  });

  const value = selected == null ? null : (items.find((item) => valueEquals(item, selected)) ?? null);

  // The menu builds only the entries near its view; an entry reached by the keys is scrolled to.
  const [listboxScroller] = useState(() => new ListboxScroller());
  const shownOptions = useRef<readonly T[]>([]);
  const listboxProps: VirtualListboxProps = { scroller: listboxScroller, maxHeight: w(300) };

  return (
    <Autocomplete<T, false, false, false>
      options={items as T[]}
      value={value}
      getOptionLabel={itemLabel}
      isOptionEqualToValue={(option, v) => valueEquals(option, v)}
      filterOptions={(options, state) => {
        const typed = state.inputValue.toLowerCase();
        shownOptions.current = options.filter((option) => itemLabel(option).toLowerCase().includes(typed));
        return shownOptions.current as T[];
      }}
      onHighlightChange={(_event, option, reason) => {
        listboxScroller.highlight(option === null ? -1 : shownOptions.current.indexOf(option), reason === 'keyboard');
      }}
      inputValue={text}
      // The field's text is the controller's: typing and clearing change it, choosing an entry writes the
      // entry's text; the resets the control makes on its own (blur, value sync) are not taken.
      onInputChange={(_event, next, reason) => {
        if (reason === 'input' || reason === 'clear') ctl.text = next;
      }}
      onChange={(_event, next) => {
        if (disabled) return;
        setSelected(next);
        if (next !== null) ctl.text = itemLabel(next);
        onSelected?.(next);
      }}
      disabled={disabled}
      readOnly={disabled}
      clearOnBlur={false}
      // as wide as the screen less 30 design units, or as the box it stands in where that is narrower
      sx={{ width: screenWidth() - w(30), maxWidth: '100%' }}
      slots={{ listbox: VirtualListbox }}
      slotProps={{
        listbox: listboxProps as object,
        paper: { sx: { '&:has(.MuiAutocomplete-noOptions)': { display: 'none' } } },
      }}
      renderInput={(params) => (
        <TextField
          {...params}
          label={label}
          placeholder={`Find ${label}`}
          variant="filled"
          sx={{
            '& .MuiFilledInput-root': {
              bgcolor: 'transparent',
              borderTopLeftRadius: 4,
              borderTopRightRadius: 4,
              '&:hover, &.Mui-focused': { bgcolor: 'transparent' },
            },
            '& .MuiFilledInput-root::before': { borderBottomColor: 'grey.500' },
          }}
        />
      )}
    />
  );
}
