// The batch code typed by hand: the page closes with the field's text as it stands (untrimmed, unchecked).
import { useState } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { log } from '../../core/log';
import { useRouteEntry } from '../../core/navigation/navigator_host';
import { h, w } from '../../core/ui/scale';
import { TextEditingController, useControllerText } from '../widgets/text_editing_controller';
import { ModuleAppBar } from '../widgets/module_app_bar';
import { EntryButton } from '../widgets/entry_button';

/**
 * Takes a batch code from the keyboard and hands it to the page that pushed this one. The outer
 * component owns the text controller, the view shows its text, and the button and the Enter key
 * share one submit function that closes the route entry. The awaited `push` in `QrCodeView` then
 * receives the text and decides whether to open a batch.
 */
export const PADLOCK_PICTURE = 'assets/images/gembok-removebg-preview.png';

export function QrCodeManualScreen() {
  log.debug('Access to lib/presentation/qr_code/qr_code_manual_screen');
  // The initializer runs for the first render, so later renders keep the controller and its text.
  const [controller] = useState(() => new TextEditingController());
  return <QrCodeManualView controller={controller} />;
}

export function QrCodeManualView({ controller }: { controller: TextEditingController }) {
  const page = useRouteEntry();
  const text = useControllerText(controller);
  const submit = () => {
    log.debug(controller.text);
    // An empty field closes the page with '', which `openBatch` turns away.
    page.close(controller.text);
  };
  // `isComposing` is true while an input method is still composing text; that Enter belongs to the
  // composition and must not submit.
  return (
    <>
      <ModuleAppBar title="Input Manual Code" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${h(16)}px`, px: `${w(20)}px`, pt: `${h(690) / 20}px` }}>
        <Box component="img" src={PADLOCK_PICTURE} alt="" sx={{ width: w(200), height: h(200) }} />
        <TextField
          fullWidth
          placeholder="Input Kode"
          value={text}
          onChange={(e) => (controller.text = e.target.value)}
          onKeyDown={(e) => {
            // Enter (the keyboard's "go" key) submits the code, as "Submit " does.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing) submit();
          }}
          slotProps={{ htmlInput: { 'aria-label': 'Input Kode', enterKeyHint: 'go' } }}
        />
        <EntryButton label="Submit " onPressed={submit} />
      </Box>
    </>
  );
}
