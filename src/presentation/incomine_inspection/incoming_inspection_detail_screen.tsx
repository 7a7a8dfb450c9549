// The read-only detail of one incoming coil: identity and status, the inspection data once inspected (or
// how to inspect it), then its packing list, product, purchase order, contract and receiving data.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { grey, orange } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import AssignmentIcon from '@mui/icons-material/Assignment';
import ChecklistIcon from '@mui/icons-material/Checklist';
import FactCheckIcon from '@mui/icons-material/FactCheck';
import Inventory2Icon from '@mui/icons-material/Inventory2';
import PendingActionsIcon from '@mui/icons-material/PendingActions';
import QrCode2Icon from '@mui/icons-material/QrCode2';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import WarehouseIcon from '@mui/icons-material/Warehouse';
import { sp } from '../../core/ui/scale';
import type { BarcodeCoil } from '../../models/incoming_inspection/barcode_coil';
import { formatDate } from '../../utils/datetime_convertion';
import { formatWeight } from '../../utils/number_input';
import { ModuleAppBar } from '../widgets/module_app_bar';
import { orDash, productText } from './widgets/coil_card';

/**
 * Lays out one `BarcodeCoil`, given as a prop, as a header card followed by titled sections of
 * label and value pairs. It sends no request and keeps no state, so what is shown depends on that
 * coil alone. `isOpenInspection` decides between a notice and the two inspection sections; the
 * sections below them appear in both cases. The small formatters here turn numbers and dates into
 * text first, then `Section` passes each pair to `Row`, which sends the value through `orDash`.
 * This variable holds the currency formatter, built on the first call of `_money` and reused after
 * that.
 */
let money: Intl.NumberFormat | undefined;
/**
 * Besides weights, this also formats thickness, width and the unit conversion, so a change to
 * `formatWeight` shows in those rows too.
 */
const _number = formatWeight;
/** "#,##0.00" in id-ID. */
const _money = (n: number) => (money ??= new Intl.NumberFormat('id-ID', { minimumFractionDigits: 2, maximumFractionDigits: 2 })).format(n);
/**
 * The letter case matters in the pattern: `MM` is the month and `mm` the minutes.
 */
const _dateTime = (d: Date) => formatDate(d, 'dd/MM/yyyy HH:mm');
const _date = (d: Date) => formatDate(d, 'dd/MM/yyyy');

/**
 * The value is finished text. The label also serves as the React key in `Section`, so two rows of
 * one section must not share a label.
 */
type RowSpec = readonly [label: string, value: string];

/**
 * Because `orDash` is applied here, callers can pass an empty string for a missing value, as the
 * transaction date and `loadingTime` do. The label column has a fixed width that does not shrink,
 * which keeps the values aligned, and a long id breaks inside its own column.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, py: 0.5 }} data-testid="detail-row">
      <Typography sx={{ width: 120, flexShrink: 0, fontSize: sp(12), color: grey[600] }}>{label}</Typography>
      <Typography sx={{ flex: 1, fontSize: sp(13), fontWeight: 500, color: grey[900], wordBreak: 'break-word' }}>{orDash(value)}</Typography>
    </Box>
  );
}

/**
 * Rows appear in the order of the array. The icon inherits the primary colour from the heading
 * box, while the title sets its own dark grey.
 */
function Section({ title, icon, rows }: { title: string; icon: ReactNode; rows: readonly RowSpec[] }) {
  const primary = useTheme().palette.primary.main;
  return (
    <Box component="section" aria-label={title} sx={{ bgcolor: '#fff', border: `1px solid ${grey[300]}`, borderRadius: 2, mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1.5, py: 1, color: primary }}>
        {icon}
        <Typography sx={{ fontWeight: 700, color: grey[900] }}>{title}</Typography>
      </Box>
      <Divider />
      <Box sx={{ px: 1.5, py: 0.5 }}>
        {rows.map(([label, value]) => (
          <Row key={label} label={label} value={value} />
        ))}
      </Box>
    </Box>
  );
}

/**
 * The icon gets no colour of its own here and takes the dark orange of the box.
 */
function EmptyNotice({ icon, message }: { icon: ReactNode; message: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, bgcolor: orange[50], color: orange[900], borderRadius: 2, p: 1.5, mb: 1.5 }}>
      {icon}
      <Typography sx={{ fontSize: sp(13) }}>{message}</Typography>
    </Box>
  );
}

/**
 * White text on a translucent white fill is readable only on a coloured background, which the
 * header card supplies.
 */
function HeaderBadge({ text }: { text: string }) {
  return <Box sx={{ px: 1, py: 0.25, borderRadius: 4, bgcolor: 'rgba(255, 255, 255, 0.2)', color: '#fff', fontWeight: 700, fontSize: sp(11) }}>{text}</Box>;
}

export const NOT_INSPECTED_NOTICE =
  'Coil ini belum diinspeksi. Buat data inspeksi lewat tombol Inspeksi di layar sebelumnya, lalu scan barcode coil.';

/** "Waktu Loading": both ends, "-" for an unset one; empty when neither is set. */
function loadingTime(coil: BarcodeCoil): string {
  // Without this early return two unset ends would read "-  s/d  -"; an empty text leaves the
  // display of a missing value to `Row`.
  if (coil.start_time === null && coil.end_time === null) return '';
  // Reached with at least one end set: a start at 08:00 and no end gives the start's date and
  // time, then "s/d", then "-".
  const end = (d: Date | null) => (d === null ? '-' : _dateTime(d));
  return `${end(coil.start_time)}  s/d  ${end(coil.end_time)}`;
}

/**
 * The net weight is added only when it differs from the label weight. With 5000 on the label and
 * 5010 net both are shown; with 5000 and 5000 only the label weight and its unit. The raw numbers
 * are compared, not their formatted texts.
 */
function labelWeight(coil: BarcodeCoil): string {
  const base = `${_number(coil.wgt_label)} ${coil.unit_meas}`;
  return coil.wgt_label === coil.wgt_net ? base : `${base}  (wgt_net: ${_number(coil.wgt_net)})`;
}

export function IncomingInspectionDetailScreen({ coil }: { coil: BarcodeCoil }) {
  const primary = useTheme().palette.primary.main;
  // The two flags run in opposite directions: `isOpenInspection` true means not inspected yet
  // ("Belum"), while `isReceived` true means done ("Sudah"). The inspection number gets a badge
  // only when it is not empty, so no blank badge is drawn.
  const _buildHeaderCard = () => (
    <Box sx={{ bgcolor: primary, color: '#fff', borderRadius: 2, p: 2, mb: 1.5 }}>
      <Typography sx={{ fontSize: sp(20), fontWeight: 700 }}>{orDash(coil.coil_id)}</Typography>
      <Typography sx={{ fontSize: sp(13), color: 'rgba(255, 255, 255, 0.85)', minHeight: '1em' }}>{productText(coil)}</Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 0.75, mt: 1 }}>
        {coil.trx_id !== '' && <HeaderBadge text={coil.trx_id} />}
        <HeaderBadge text={coil.isOpenInspection ? 'Inspeksi: Belum' : 'Inspeksi: Sudah'} />
        <HeaderBadge text={coil.isReceived ? 'Terima: Sudah' : 'Terima: Belum'} />
      </Box>
    </Box>
  );
  // Used for the net and gross weights only; thickness, width and conversion are shown without a
  // unit.
  const unit = (n: number) => `${_number(n)} ${coil.unit_meas}`;
  return (
    <Box sx={{ minHeight: '100vh', bgcolor: grey[50] }}>
      <ModuleAppBar title="Detail Coil" />
      <Box sx={{ p: 1.5, pb: 4 }}>
        {_buildHeaderCard()}
        {coil.isOpenInspection ? (
          <EmptyNotice icon={<PendingActionsIcon />} message={NOT_INSPECTED_NOTICE} />
        ) : (
          <>
            <Section
              title="Data Inspeksi"
              icon={<FactCheckIcon />}
              rows={[
                ['No Inspeksi', coil.trx_id],
                ['No Surat Jalan', coil.no_sj],
                ['No Kendaraan', coil.no_kendaraan],
                ['Tanggal Transaksi', coil.dt_trx === null ? '' : _date(coil.dt_trx)],
                ['Shift', coil.shift_num],
                ['Crew', coil.crew_id],
                ['Cuaca', coil.cuaca],
                ['Kondisi Atap', coil.t_atap],
                ['Kondisi Terpal', coil.t_kondisi],
                ['Waktu Loading', loadingTime(coil)],
                ['Storage', coil.storage],
              ]}
            />
            <Section
              title="Hasil Pemeriksaan Fisik"
              icon={<ChecklistIcon />}
              rows={[
                ['OD', coil.od],
                ['Strapping', coil.strapping],
                ['Surface', coil.surface],
                ['Berat Label', labelWeight(coil)],
                ['Area', coil.area],
                ['Keterangan', coil.remark],
              ]}
            />
          </>
        )}
        <Section
          title="Identitas Coil"
          icon={<QrCode2Icon />}
          rows={[
            ['No CRC / Coil ID', coil.coil_id],
            ['Container ID', coil.container_id],
            ['Mill ID', coil.mill_id],
            ['Warehouse', coil.wh_id],
          ]}
        />
        <Section
          title="Packing List & Vendor"
          icon={<ReceiptLongIcon />}
          rows={[
            ['PL ID', coil.pl_id],
            ['PL Item', coil.pl_item],
            ['Vendor ID', coil.vendor_id],
            ['Vendor Name', coil.vendor_name],
          ]}
        />
        <Section
          title="Spesifikasi Produk"
          icon={<Inventory2Icon />}
          rows={[
            ['Prod Code', coil.prod_code],
            ['Deskripsi', coil.descr],
            ['Thickness', _number(coil.thick)],
            ['Width', _number(coil.width)],
            ['Berat Net', unit(coil.wgt_net)],
            ['Berat Gross', unit(coil.wgt_gross)],
            ['Unit Meas', coil.unit_meas],
            ['Unit Meas PO', coil.unit_meas_po],
            ['Unit Conv', _number(coil.unit_conv)],
          ]}
        />
        <Section
          title="Purchase Order"
          icon={<ShoppingCartIcon />}
          rows={[
            ['PO ID', coil.po_id],
            ['PO Item', coil.po_item],
            ['Currency', coil.curr_id],
            ['Curr Rate', _money(coil.curr_rate)],
            ['Unit Price', _money(coil.unit_price)],
          ]}
        />
        <Section
          title="Kontrak & Purchase Request"
          icon={<AssignmentIcon />}
          rows={[
            ['Contract ID', coil.contr_id],
            ['Contract Item', coil.contr_item],
            ['PR ID', coil.pr_id],
            ['PR Item', coil.pr_item],
            ['Department', coil.dept_id],
            ['Section', coil.sect_id],
          ]}
        />
        <Section
          title="Penerimaan Gudang"
          icon={<WarehouseIcon />}
          rows={[
            ['Tr ID', coil.tr_id],
            ['Status Terima', coil.isReceived ? 'Sudah diterima (C)' : 'Belum diterima (O)'],
          ]}
        />
      </Box>
    </Box>
  );
}
