// The dialog in which a scanner page's user types the code the camera cannot read: a title, one text field
// (focused at once, capital letters on the keyboard) and "Batal" and "Cari"; Enter does what "Cari" does.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { NavigatorController } from '../../core/navigation/navigator_controller';
import { useRouteEntry } from '../../core/navigation/navigator_host';
import { dialogRoute } from '../../core/navigation/route';
import { sp, w } from '../../core/ui/scale';

export interface ManualCodeOptions {
  title: string;
  /** The field's floating label; without one, `fieldName` names the field. */
  label?: string;
  placeholder?: string;
  fieldName?: string;
  /** "Cari" with a blank field keeps the dialog open; otherwise it closes with "". */
  requireText?: boolean;
  /** The dialog's stack entry name. */
  name: string;
}

function ManualCodeDialog({ title, label, placeholder, fieldName, requireText = false }: ManualCodeOptions) {
  const entry = useRouteEntry();
  const [text, setText] = useState('');
  const search = () => {
    const value = text.trim();
    if (value !== '' || !requireText) entry.close(value);
  };
  return (
    <Box sx={{ p: `${w(20)}px`, bgcolor: '#fff', minWidth: w(280) }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16), mb: `${w(12)}px` }}>
        {title}
      </Typography>
      <TextField
        autoFocus
        fullWidth
        size={label === undefined ? 'small' : 'medium'}
        label={label}
        placeholder={placeholder}
        value={text}
        onChange={(event) => setText(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') search();
        }}
        slotProps={{ htmlInput: { 'aria-label': label === undefined ? fieldName : undefined, autoCapitalize: 'characters', enterKeyHint: 'search' } }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: `${w(8)}px`, mt: `${w(16)}px` }}>
        <Button onClick={() => entry.close()} sx={{ textTransform: 'none' }}>
          Batal
        </Button>
        <Button variant="contained" onClick={search} sx={{ textTransform: 'none', color: '#fff' }}>
          Cari
        </Button>
      </Box>
    </Box>
  );
}

/** The typed code, trimmed; undefined for "Batal", a tap outside or the back button. */
export async function askManualCode(navigator: NavigatorController, options: ManualCodeOptions): Promise<string | undefined> {
  const typed = await navigator.push<string>(dialogRoute(() => <ManualCodeDialog {...options} />, { name: options.name }));
  return typeof typed === 'string' ? typed : undefined;
}
