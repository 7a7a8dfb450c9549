// The visit history list: the visits of a date range, one card each; a card opens the visit's detail.
import { useLayoutEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { useBloc, useBlocState } from '../../core/bloc/react';
import { reportUncaughtError } from '../../core/errors';
import { log } from '../../core/log';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { dialogRoute, pageRoute } from '../../core/navigation/route';
import { h, r, sp, w } from '../../core/ui/scale';
import type { HistoryVisit } from '../../models/sales_activity/history_visit';
import { SalesActivityHistoryVisitBloc } from '../../bloc/sales_activity/sales_activity_history_visit/sales_activity_history_visit_bloc';
import { LoadHistoryVisit } from '../../bloc/sales_activity/sales_activity_history_visit/sales_activity_history_visit_event';
import {
  HistoryVisitFailure,
  HistoryVisitLoaded,
  HistoryVisitLoading,
} from '../../bloc/sales_activity/sales_activity_history_visit/sales_activity_history_visit_state';
import { formatDateDMY } from '../../utils/datetime_convertion';
import { IndonesianPickers } from '../widgets/date_time_pickers';
import { CentredBody } from '../widgets/load_views';
import { TextEditingController, useControllerText } from '../widgets/text_editing_controller';
import { VirtualList } from '../widgets/virtual_list';
import { SalesActivityHistoryDetailScreen } from './sales_activity_history_detail_screen';
import { dateTimeText, fieldDateTimeText, visitDateText } from './sales_activity_history_format';
import { SalesAppBar } from './sales_app_bar';

/**
 * Shown only when a load succeeds with an empty list; a failed load shows its exception text
 * instead.
 */
export const NO_VISITS = 'Tidak ada riwayat kunjungan';

/** The range the date picker offers: 1 January 2000 to 31 December of the current year. */
export function pickerRange(today: Date): { first: Date; last: Date } {
  // Months count from zero, so 0 is January and 11 is December. For a `today` of 15 March 2024 the
  // range ends on 31 December 2024, which leaves the later days of the current year open to
  // choice.
  return { first: new Date(2000, 0, 1), last: new Date(today.getFullYear(), 11, 31) };
}

/** A modal calendar; closed with the chosen date, or with nothing when cancelled. */
function DatePickerDialog({ initial }: { initial: Date }) {
  // The dialog's own route entry: the value given to `close` is what the awaited `push` in
  // `_pickDate` returns.
  const self = useRouteEntry();
  // `initial` is both the preselected day and the source of the last year offered, so the two
  // agree.
  const { first, last } = pickerRange(initial);
  // Accept and cancel both end here. A null date from the picker is turned into undefined first,
  // so `_pickDate` has a single "nothing chosen" value to test.
  const onDone = (date: Date | undefined) => self.close(date);
  return (
    <IndonesianPickers>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={initial}
        minDate={first}
        maxDate={last}
        onAccept={(date) => onDone(date ?? undefined)}
        onCancel={() => onDone(undefined)}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </IndonesianPickers>
  );
}

/**
 * The whole card is the tap target. It does no navigation itself: the list passes `onOpen`,
 * already bound to this visit.
 */
function VisitCard({ visit, onOpen }: { visit: HistoryVisit; onOpen: () => void }) {
  const line = { fontSize: sp(13), color: 'text.secondary' } as const;
  return (
    <Card elevation={2} sx={{ borderRadius: `${r(10)}px`, mb: `${h(10)}px` }} data-testid="history-visit-card">
      <CardActionArea onClick={onOpen} sx={{ p: `${w(12)}px` }}>
        <Typography sx={{ fontWeight: 700, fontSize: sp(14) }}>
          {visit.entityId} - {visitDateText(visit.trDate)}
        </Typography>
        <Typography sx={line}>Tr ID: {visit.trId}</Typography>
        <Typography sx={line}>Sales ID: {visit.salesId}</Typography>
        <Typography sx={line}>User ID: {visit.userId2}</Typography>
      </CardActionArea>
    </Card>
  );
}

/**
 * The two text controllers hold the date range and the bloc's state decides the body. A load
 * starts on opening and after each accepted date; its result comes back through `useBlocState`,
 * not through the call that asked for it.
 */
export function SalesActivityHistoryVisitScreen() {
  const bloc = useBloc(SalesActivityHistoryVisitBloc);
  const state = useBlocState(bloc);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  // Created through the `useState` initialiser so that the same controller survives every render;
  // a new one per render would lose the chosen date. Both fields start on today.
  const [startDateController] = useState(() => new TextEditingController(formatDateDMY(new Date())));
  const [endDateController] = useState(() => new TextEditingController(formatDateDMY(new Date())));
  const startText = useControllerText(startDateController);
  const endText = useControllerText(endDateController);

  // before the first paint, so that the list opens on its progress indicator, not on the last list shown
  useLayoutEffect(() => {
    // The first load sends one text, made from the current moment, as both start and end; later
    // loads build theirs from the fields. The effect depends on `bloc` alone, so ordinary renders
    // do not load again.
    log.debug('Access to lib/presentation/sales_activity/sales_activity_history_visit_screen');
    const now = dateTimeText(new Date());
    bloc.add(new LoadHistoryVisit(now, now));
  }, [bloc]);

  // Serves both fields: `controller` says which one to write, while the request always carries
  // both dates.
  const _pickDate = async (controller: TextEditingController) => {
    const chosen = await navigator.push<Date>(
      dialogRoute(() => <DatePickerDialog initial={new Date()} />, {
        name: 'HistoryDatePicker',
        // the calendar needs its 320 px: a narrow phone keeps only a small margin around it
        paperSx: { m: '8px', maxWidth: 'calc(100% - 16px)' },
      }),
    );
    // The screen may have stopped being the current entry while the dialog was awaited. In that
    // case, as after a cancel, neither the field nor the list changes.
    if (chosen === undefined || !entry.isCurrent()) return;
    // Written before the two texts are read below, so the request includes the new date. With both
    // fields on 5 March, choosing 1 March as start loads 1 to 5 March.
    controller.text = formatDateDMY(chosen);
    const startDate = fieldDateTimeText(startDateController.text);
    const endDate = fieldDateTimeText(endDateController.text);
    // A text that gives no date sends no load, and the list stays as it is.
    if (startDate === null || endDate === null) return;
    bloc.add(new LoadHistoryVisit(startDate, endDate));
  };

  // The input is read-only, so its text changes only through `_pickDate`, which a tap opens.
  const dateField = (label: string, value: string, controller: TextEditingController) => (
    <TextField
      label={label}
      value={value}
      fullWidth
      onClick={() => _pickDate(controller).catch(reportUncaughtError)}
      slotProps={{ htmlInput: { readOnly: true, 'aria-label': label, style: { cursor: 'pointer' } } }}
    />
  );

  // Stays undefined in any state not matched below, and React then renders nothing under the date
  // fields.
  let content: ReactNode;
  if (state instanceof HistoryVisitLoading) {
    content = (
      <CentredBody block>
        <CircularProgress />
      </CentredBody>
    );
  } else if (state instanceof HistoryVisitLoaded) {
    // The index is part of the item key because a repeated `trId` would otherwise give two rows
    // the same key: two visits "A" become "A-0" and "A-1".
    content =
      state.visits.length === 0 ? (
        <CentredBody block>
          <Typography sx={{ fontSize: sp(14) }}>{NO_VISITS}</Typography>
        </CentredBody>
      ) : (
        <VirtualList
          aria-label="Riwayat kunjungan"
          items={state.visits}
          estimateSize={h(118)}
          itemKey={(visit, index) => `${visit.trId}-${index}`}
          renderItem={(visit) => (
            <VisitCard
              visit={visit}
              onOpen={() =>
                void navigator.push(
                  pageRoute(() => <SalesActivityHistoryDetailScreen visit={visit} />, { name: 'SalesActivityHistoryDetailScreen' }),
                )
              }
            />
          )}
        />
      );
  } else if (state instanceof HistoryVisitFailure) {
    content = (
      <CentredBody block>
        <Typography sx={{ fontSize: sp(14), textAlign: 'center' }}>{state.exception.toString()}</Typography>
      </CentredBody>
    );
  }

  // The date fields stand outside `content`, so they stay usable during a load or after a failure,
  // when choosing a date loads again.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh', bgcolor: 'background.default' }}>
      <SalesAppBar title="History Visit" />
      <Box sx={{ display: 'flex', gap: `${w(12)}px`, px: `${w(16)}px`, pt: `${h(16)}px`, pb: `${h(8)}px` }}>
        {dateField('Start Date', startText, startDateController)}
        {dateField('End Date', endText, endDateController)}
      </Box>
      <Box sx={{ px: `${w(16)}px`, pb: `${h(16)}px` }} data-testid="history-visit-list">
        {content}
      </Box>
    </Box>
  );
}
