// The entry of the loading confirmation: the batch code is scanned or typed, and a non-empty code opens
// the batch's warehouse list. The page tags its stack entry, so that a confirmed loading returns here.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { reportUncaughtError } from '../../core/errors';
import { log } from '../../core/log';
import { useNavigator, useRouteEntry, useRouteTag } from '../../core/navigation/navigator_host';
import { pageRoute } from '../../core/navigation/route';
import { h, sp, w } from '../../core/ui/scale';
import { ModuleAppBar } from '../widgets/module_app_bar';
import { WarehouseSelectScreen } from '../warehouse/warehouse_select_screen';
import { EntryButton } from '../widgets/entry_button';
import { LOADING_ENTRY_TAG } from './loading_entry_tag';
import { QrCodeManualScreen } from './qr_code_manual_screen';
import { QrCodeScanScreen } from './qr_code_scan_screen';

export const QR_CODE_PICTURE = 'assets/svg/qr-code-image.svg';

export function QrCodeScreen() {
  log.debug('Access to lib/presentation/qr_code/qr_code_screen');
  useRouteTag(LOADING_ENTRY_TAG);
  return <QrCodeView />;
}

export function QrCodeView() {
  const navigator = useNavigator();
  const page = useRouteEntry();

  /** Opens the warehouse list for a code that is a text and not exactly empty (blanks are passed on unchanged). */
  const openBatch = (code: unknown) => {
    if (typeof code !== 'string' || code === '' || !page.isCurrent()) return;
    void navigator.push(pageRoute(() => <WarehouseSelectScreen batchId={code} />, { name: 'WarehouseSelectScreen' }));
  };

  const scan = async () => {
    openBatch(await navigator.push<string>(pageRoute(() => <QrCodeScanScreen />, { name: 'QrCodeScanScreen' })));
  };

  const typeIn = async () => {
    const code = await navigator.push<string>(pageRoute(() => <QrCodeManualScreen />, { name: 'QrCodeManualScreen' }));
    log.debug(`ID: ${code ?? 'null'}`);
    openBatch(code);
  };

  return (
    <>
      <ModuleAppBar title="Confirm Loading" />
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${h(20)}px`, p: `${w(20)}px` }}>
        <Typography component="h2" sx={{ fontFamily: 'Poppins', fontSize: sp(24) }}>
          Scan QR Code
        </Typography>
        <Box component="img" src={QR_CODE_PICTURE} alt="" sx={{ width: w(220), height: w(220) }} />
        <EntryButton label="Scan" onPressed={() => void scan().catch(reportUncaughtError)} />
        <EntryButton label="Input Manual" onPressed={() => void typeIn().catch(reportUncaughtError)} />
      </Box>
    </>
  );
}
