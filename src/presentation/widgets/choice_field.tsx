// A drop-down choice field for lists of any length. The field looks and answers like a form select; its menu
// builds only the entries near its view and, from SEARCH_FROM entries on, has a search field above them that
// narrows the entries to those whose text contains the typed text (case ignored).
import { useCallback, useId, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Popover from '@mui/material/Popover';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { grey } from '@mui/material/colors';
import SearchIcon from '@mui/icons-material/Search';
import { VirtualList } from './virtual_list';

/** From this many entries on, the menu has a search field. */
export const SEARCH_FROM = 20;
/** What the menu shows when the search matches no entry. */
export const NO_MATCHING_CHOICE = 'Tidak ada pilihan yang cocok';

const OPTION_HEIGHT = 48;

export interface ChoiceFieldProps {
  /** The shown texts of the entries, in order. */
  choices: readonly string[];
  /** Index of the chosen entry, or -1. */
  selected: number;
  onChosen: (index: number) => void;
  /** The floating label. */
  label?: string;
  /** The field's name for assistive technology when it has no floating label. */
  ariaLabel?: string;
  /** Shown in the field while nothing is chosen. */
  hint?: string;
  disabled?: boolean;
  /** A small progress indicator at the end of the field. */
  loading?: boolean;
  size?: 'small' | 'medium';
  /** Highest height of the menu (CSS pixels). */
  menuMaxHeight: number;
  /** Entries on one line, cut with an ellipsis. */
  noWrap?: boolean;
}

export function ChoiceField(props: ChoiceFieldProps) {
  const { choices, selected, onChosen, label, ariaLabel, hint, disabled = false, loading = false, size, menuMaxHeight, noWrap = false } = props;
  const id = useId();
  const listboxId = `${id}-listbox`;
  const fieldRef = useRef<HTMLDivElement | null>(null);
  const [open, setOpen] = useState(false);
  const name = label ?? ariaLabel ?? '';
  const shown = selected >= 0 && selected < choices.length ? selected : -1;

  return (
    <>
      <TextField
        select
        fullWidth
        ref={fieldRef}
        id={id}
        size={size}
        label={label}
        disabled={disabled}
        value={shown >= 0 ? String(shown) : ''}
        slotProps={{
          htmlInput: ariaLabel ? { 'aria-label': ariaLabel } : undefined,
          input: loading
            ? {
                endAdornment: (
                  <InputAdornment position="end" sx={{ mr: 3 }}>
                    <CircularProgress size={16} aria-label={`Memuat ${name}`} />
                  </InputAdornment>
                ),
              }
            : undefined,
          select: {
            // the menu is this field's own: the select only opens it
            open: false,
            onOpen: () => setOpen(true),
            displayEmpty: hint !== undefined,
            renderValue:
              hint === undefined
                ? undefined
                : (value) =>
                    value === '' ? (
                      <Typography component="span" sx={{ color: grey[500], fontSize: 'inherit' }}>
                        {hint}
                      </Typography>
                    ) : (
                      choices[Number(value)]
                    ),
            SelectDisplayProps: {
              'aria-expanded': open,
              'aria-controls': open ? listboxId : undefined,
              ...(ariaLabel ? { 'aria-label': ariaLabel } : {}),
            } as object,
          },
        }}
        sx={noWrap ? { '& .MuiSelect-select': { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } } : undefined}
      >
        {shown >= 0 && <MenuItem value={String(shown)}>{choices[shown]}</MenuItem>}
      </TextField>
      {open && (
        <ChoiceMenu
          anchor={fieldRef.current}
          listboxId={listboxId}
          name={name}
          choices={choices}
          selected={shown}
          maxHeight={menuMaxHeight}
          noWrap={noWrap}
          onClose={() => setOpen(false)}
          onChosen={(index) => {
            setOpen(false);
            onChosen(index);
          }}
        />
      )}
    </>
  );
}

interface ChoiceMenuProps {
  anchor: HTMLElement | null;
  listboxId: string;
  name: string;
  choices: readonly string[];
  selected: number;
  maxHeight: number;
  noWrap: boolean;
  onClose: () => void;
  onChosen: (index: number) => void;
}

interface Entry {
  text: string;
  index: number;
}

function ChoiceMenu({ anchor, listboxId, name, choices, selected, maxHeight, noWrap, onClose, onChosen }: ChoiceMenuProps) {
  const searchable = choices.length >= SEARCH_FROM;
  const [query, setQuery] = useState('');
  const typed = query.toLowerCase();
  const entries: Entry[] = [];
  choices.forEach((text, index) => {
    if (typed === '' || text.toLowerCase().includes(typed)) entries.push({ text, index });
  });
  // The entry the keys are on (a position in `entries`): the chosen one at first.
  const [active, setActive] = useState(() => Math.max(0, selected));
  const activeEntry = entries[Math.min(active, entries.length - 1)];
  const scrollBox = useRef<HTMLDivElement | null>(null);
  const virtualizer = useRef<{ scrollToIndex: (index: number, options?: { align?: 'auto' | 'center' }) => void } | null>(null);
  const scrolledToChosen = useRef(false);
  const optionId = (index: number) => `${listboxId}-${index}`;
  // Without a search field the keys go to the listbox itself, focused once it is there.
  const listbox = useCallback(
    (node: HTMLDivElement | null) => {
      if (node !== null && !searchable && !node.contains(document.activeElement)) node.focus();
    },
    [searchable],
  );

  const moveTo = (position: number) => {
    if (entries.length === 0) return;
    const next = Math.max(0, Math.min(entries.length - 1, position));
    setActive(next);
    virtualizer.current?.scrollToIndex(next, { align: 'auto' });
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const page = Math.max(1, Math.floor(maxHeight / OPTION_HEIGHT) - 1);
    const current = Math.min(active, entries.length - 1);
    const moves: Record<string, number> = { ArrowDown: current + 1, ArrowUp: current - 1, PageDown: current + page, PageUp: current - page, Home: 0, End: entries.length - 1 };
    if (event.key in moves && !(searchable && (event.key === 'Home' || event.key === 'End'))) {
      event.preventDefault();
      moveTo(moves[event.key]);
    } else if (event.key === 'Enter' && activeEntry) {
      event.preventDefault();
      onChosen(activeEntry.index);
    }
  };
  const activeDescendant = activeEntry ? optionId(activeEntry.index) : undefined;

  let body: ReactNode;
  if (entries.length === 0) {
    body = <Typography sx={{ px: 2, py: 1.5, color: grey[600], fontSize: 14 }}>{NO_MATCHING_CHOICE}</Typography>;
  } else {
    body = (
      <VirtualList
        ref={listbox}
        role="listbox"
        id={listboxId}
        tabIndex={searchable ? undefined : 0}
        aria-activedescendant={searchable ? undefined : activeDescendant}
        sx={{ outline: 'none' }}
        aria-label={name}
        items={entries}
        estimateSize={OPTION_HEIGHT}
        scrollElement={scrollBox}
        fallbackHeight={maxHeight}
        virtualizerRef={(v) => {
          virtualizer.current = v;
          // the chosen entry is in view when the menu opens (once the list follows its box)
          if (!scrolledToChosen.current && v?.scrollElement) {
            scrolledToChosen.current = true;
            if (active > 0) v.scrollToIndex(active, { align: 'center' });
          }
        }}
        itemKey={(entry) => entry.index}
        itemProps={(entry, position) => ({
          id: optionId(entry.index),
          'aria-selected': entry.index === selected,
          onClick: () => onChosen(entry.index),
          onMouseMove: () => {
            if (position !== active) setActive(position);
          },
          sx: (theme) => ({
            display: 'flex',
            alignItems: 'center',
            minHeight: { xs: OPTION_HEIGHT, sm: 36 },
            px: 2,
            py: '6px',
            cursor: 'pointer',
            ...theme.typography.body1,
            bgcolor: entry.index === selected ? alpha(theme.palette.primary.main, theme.palette.action.selectedOpacity) : undefined,
            ...(position === Math.min(active, entries.length - 1) ? { outline: 'none', bgcolor: theme.palette.action.focus } : {}),
          }),
        })}
        renderItem={(entry) =>
          noWrap ? (
            <Typography noWrap component="span" sx={{ fontSize: 'inherit', minWidth: 0 }}>
              {entry.text}
            </Typography>
          ) : (
            entry.text
          )
        }
      />
    );
  }

  return (
    <Popover
      open
      anchorEl={anchor}
      onClose={onClose}
      // the focus goes to the search field or the listbox, not to the menu's frame
      disableAutoFocus
      anchorOrigin={{ vertical: 'bottom', horizontal: 'left' }}
      transformOrigin={{ vertical: 'top', horizontal: 'left' }}
      slotProps={{
        paper: {
          onKeyDown,
          sx: { width: anchor?.clientWidth || undefined, maxHeight, display: 'flex', flexDirection: 'column', overflow: 'hidden' },
        },
      }}
    >
      {searchable && (
        <Box sx={{ p: 1, borderBottom: `1px solid ${grey[200]}` }}>
          <TextField
            autoFocus
            fullWidth
            size="small"
            type="search"
            placeholder={`Cari ${name}`}
            value={query}
            onChange={(event) => {
              setQuery(event.target.value);
              setActive(0);
            }}
            slotProps={{
              htmlInput: { 'aria-label': `Cari ${name}`, 'aria-controls': listboxId, 'aria-activedescendant': activeDescendant },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchIcon fontSize="small" />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
      )}
      <Box ref={scrollBox} sx={{ overflowY: 'auto', flex: '1 1 auto', minHeight: 0, py: 1 }}>
        {body}
      </Box>
    </Popover>
  );
}
