// Test helper of the coil-inspection module: a complete inspection of one coil, as the form sends it.
import { InspectionDetailForm, InspectionForm } from './inspection_form';

/** An inspection of coil C1 on 7 March 2025, 07:05 to 15:00, by user U1. */
export function inspectionFixture(): InspectionForm {
  return new InspectionForm({
    mill_id: '',
    no_sj: 'SJ1',
    no_kendaraan: 'L 1',
    dt_trx: new Date(2025, 2, 7, 23, 59),
    crew_id: 'K1',
    shift_num: '1',
    cuaca: 'CERAH',
    t_atap: 'BAIK',
    t_kondisi: 'BAIK',
    start_time: new Date(2025, 2, 7, 7, 5),
    end_time: new Date(2025, 2, 7, 15, 0),
    storage: 'INDOOR',
    user_id: 'U1',
    details: [new InspectionDetailForm({ coil_id: 'C1', od: 'OK', strapping: 'OK', surface: 'OK', wgt_label: null, area: '', remark: '', stat: 'O', coil: null })],
  });
}
