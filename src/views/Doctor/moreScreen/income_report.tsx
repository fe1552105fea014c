// The doctor's income for a period: today, the last 7 or 30 days, or a picked range.
import { openSession } from '../../../features/accounts/session';
import Close from '@mui/icons-material/Close';
import MoreVert from '@mui/icons-material/MoreVert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useReducer, useState } from 'react';
import type { IncomePeriod } from '../../../api/income';
import { durationOf, getIncomeReport } from '../../../api/income';
import { GREY_700, LIGHT_GREY_SCREEN_BACKGROUND, SECONDARY, WHITE } from '../../../app/colors';
import type { IncomeRecord, IncomeReportRes } from '../../../modals/incomeReport';
import { nav, useRoute } from '../../../platform/navigator';
import { LOAD_FAILED, showError } from '../../../ui/dialogs';
import { Page } from '../../../ui/Page';
import type { DateRange } from '../../../ui/RangePicker';
import { RangePicker } from '../../../ui/RangePicker';
import { FailureView } from '../../../ui/StatusView';
import { useLatest } from '../../../ui/useLatest';

/**
 * Follows the number in the total and in each record row.
 */
const CURRENCY = '₹';

/** An amount as the report writes it: "1500.0 ₹". */
export const money = (n: number) => `${n.toFixed(1)} ${CURRENCY}`;

/** "2024-03-07" as "07/03/2024". */
export const recordDate = (date: string) => `${date.slice(8, 10)}/${date.slice(5, 7)}/${date.slice(0, 4)}`;

/**
 * The title is the tile's text and React key in the filter sheet, while the label opens sentences
 * on the page: "Last 7 day's" gives "Last 7 day's total income". With "as const" each period stays
 * a literal type, so it can be passed as an IncomePeriod without a cast.
 */
const OPTIONS = [
  { title: "Today's Earning Report", label: "Today's", period: 'today' },
  { title: 'Last 7 Days Earning Report', label: "Last 7 day's", period: 'last7' },
  { title: 'Last 30 Days Earning Report', label: "Last 30 day's", period: 'last30' },
] as const;
/**
 * Both the last tile's text and the value the sheet closes with, so the same constant has to be
 * used for the tile and for the comparison in optionBottomSheet.
 */
const SELECT_RANGE = 'Select Date Range';

/**
 * Having no income is kept apart from a total of zero: the first shows a sentence and "0 ₹", the
 * second shows "0.0 ₹" over its list of rows.
 */
type Figures =
  | { phase: 'noIncome' }
  | { phase: 'figures'; total: number; rows: readonly IncomeRecord[] }
  /** A reply that lacks what the figures need. */
  | { phase: 'unreadable' };

/** What a parsed reply shows. */
export function figuresOf(reply: IncomeReportRes): Figures {
  // Tested before the data is looked at, because such a reply may come without any data and would
  // otherwise count as unreadable.
  if (reply.success === 0) return { phase: 'noIncome' };
  const data = reply.data;
  const rows = data?.incomeRecord;
  // A single row without an amount or a date rejects the whole reply, so a total never stands
  // above an incomplete list. The tests are against null, not falsiness: a total or amount of 0
  // passes, and so does an empty list of rows.
  if (!data || data.totalIncome === null || !rows || rows.some((r) => r.amount === null || r.date === null))
    return { phase: 'unreadable' };
  return { phase: 'figures', total: data.totalIncome, rows };
}

/**
 * The label and the report change separately, so the heading can be altered while the figures stay
 * as they are.
 */
interface ReportState {
  label: string;
  report: { phase: 'loading' } | { phase: 'failed' } | { phase: 'loaded'; figures: Figures };
}

type ReportAction =
  | { type: 'label'; label: string }
  | { type: 'request' }
  | { type: 'reply'; reply: IncomeReportRes }
  | { type: 'failed' };

/**
 * The label action keeps the report and the other three keep the label. Starting a request
 * therefore drops the old figures but not the heading that was just set.
 */
function reduce(state: ReportState, action: ReportAction): ReportState {
  switch (action.type) {
    case 'label':
      return { ...state, label: action.label };
    case 'request':
      return { ...state, report: { phase: 'loading' } };
    case 'reply':
      // An unreadable reply still counts as loaded here. It ends in the same failure view as a
      // failed request, but without the error dialog.
      return { ...state, report: { phase: 'loaded', figures: figuresOf(action.reply) } };
    case 'failed':
      return { ...state, report: { phase: 'failed' } };
  }
}

function CustomOptionTile({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        height: 45,
        width: '100%',
        justifyContent: 'flex-start',
        px: 2,
        borderRadius: 2,
        background: '#EEEEEE',
      }}
    >
      <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
    </ButtonBase>
  );
}

/**
 * One of the three option objects or the range text; comparing with SELECT_RANGE narrows it to an
 * option that has a label and a period.
 */
type SheetChoice = (typeof OPTIONS)[number] | typeof SELECT_RANGE;

/**
 * Hands the tapped choice back by closing its own route with it. The close button passes no value,
 * which optionBottomSheet treats as no choice.
 */
function FilterSheet() {
  const route = useRoute();
  return (
    <Box sx={{ height: 295, p: 2, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 600 }}>Filter Reports by</Typography>
        <IconButton aria-label="Close" onClick={() => route.close()}>
          <Close />
        </IconButton>
      </Box>
      {OPTIONS.map((o) => (
        <CustomOptionTile key={o.title} title={o.title} onTap={() => route.close(o)} />
      ))}
      <CustomOptionTile title={SELECT_RANGE} onTap={() => route.close(SELECT_RANGE)} />
    </Box>
  );
}

function RangeDialog() {
  const route = useRoute();
  // Computed once by the state initialiser, so re-rendering while the user picks does not move the
  // limits or the preselected range.
  const [bounds] = useState(() => {
    const now = new Date();
    const week = 7 * 24 * 60 * 60 * 1000;
    // Opened on 15 March 2024, the dialog preselects 8 to 22 March and allows dates from 1 January
    // 2019 to 1 January 2029.
    return {
      initial: { from: new Date(now.getTime() - week), to: new Date(now.getTime() + week) },
      first: new Date(now.getFullYear() - 5, 0, 1),
      last: new Date(now.getFullYear() + 5, 0, 1),
      month: now,
    };
  });
  const [range, setRange] = useState<DateRange | undefined>(bounds.initial);
  // Save needs only a start day. If no end has been picked, the start is used for both, giving a
  // range of one day; with no start the button is disabled.
  const from = range?.from;
  return (
    <>
      <DialogContent sx={{ p: 1 }}>
        <RangePicker
          selected={range}
          onSelect={setRange}
          first={bounds.first}
          last={bounds.last}
          month={bounds.month}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => route.close()}>Cancel</Button>
        <Button disabled={!from} onClick={() => from && route.close({ from, to: range.to ?? from })}>
          Save
        </Button>
      </DialogActions>
    </>
  );
}

export function IncomeReport() {
  // Starts as loading today's report, which matches the request the effect sends after the first
  // render, so no empty state shows in between.
  const [state, dispatch] = useReducer(reduce, { label: "Today's", report: { phase: 'loading' } });
  // The duration text of the range requested last, or null once one of the fixed periods has been
  // chosen.
  const [lastRange, setLastRange] = useState<string | null>(null);
  const latest = useLatest();

  // Only the reply to the period chosen last is shown.
  const getIncomeReportFor = useCallback(
    async (period: IncomePeriod) => {
      // Taken before the first await, so tickets follow the order of the choices and not the speed
      // at which the session opens.
      const ticket = latest.begin();
      dispatch({ type: 'request' });
      const prefs = await openSession();
      const reply = await getIncomeReport(prefs.userId ?? '', period);
      // Stands before both outcomes, so an outdated failure neither replaces newer figures nor
      // opens a dialog.
      if (!latest.isCurrent(ticket)) return;
      if (reply.kind === 'ok') {
        dispatch({ type: 'reply', reply: reply.value });
      } else {
        // Ends the spinner first; the dialog is not awaited and opens over the failure view.
        dispatch({ type: 'failed' });
        void showError(LOAD_FAILED);
      }
    },
    [latest],
  );

  useEffect(() => {
    void getIncomeReportFor('today');
  }, [getIncomeReportFor]);

  const _showDateRangePicker = async () => {
    const picked = await nav.showDialog<{ from: Date; to: Date }>(<RangeDialog />);
    // A cancelled picker stops here, before the stored range changes or a request is sent.
    if (!picked || !latest.alive()) return;
    const duration = durationOf(picked);
    // Ranges are compared by their duration text, so picking the same days again sends nothing.
    if (duration === lastRange) return;
    setLastRange(duration);
    dispatch({ type: 'label', label: '' });
    void getIncomeReportFor(picked);
  };

  const optionBottomSheet = async () => {
    const choice = await nav.showSheet<SheetChoice>(<FilterSheet />);
    if (!choice || !latest.alive()) return;
    if (choice === SELECT_RANGE) {
      // With an empty label the heading reads just "total income". The report is untouched, so the
      // current figures stay up while the picker is open.
      dispatch({ type: 'label', label: '' });
      void _showDateRangePicker();
      return;
    }
    // The figures now show another period, so picking the last range again is a new choice.
    setLastRange(null);
    dispatch({ type: 'label', label: choice.label });
    void getIncomeReportFor(choice.period);
  };

  const { report } = state;
  const figures = report.phase === 'loaded' ? report.figures : null;
  // Stays null while loading and after a failure or an unreadable reply, and the amount is then
  // left out of the panel.
  let total: string | null = null;
  if (figures?.phase === 'noIncome') total = `0 ${CURRENCY}`;
  else if (figures?.phase === 'figures') total = money(figures.total);

  const half = {
    height: '50vh',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    textAlign: 'center',
  };
  let body: React.ReactNode;
  if (report.phase === 'loading') {
    body = (
      <Box sx={half}>
        <CircularProgress sx={{ color: SECONDARY }} aria-label="Loading" />
      </Box>
    );
  } else if (report.phase === 'failed' || figures?.phase === 'unreadable') {
    body = <FailureView text={LOAD_FAILED} />;
  } else if (figures?.phase === 'noIncome') {
    body = (
      <Box sx={half}>
        <Typography sx={{ fontSize: 18 }}>{`${state.label} you have not any income.`}</Typography>
      </Box>
    );
  } else if (figures?.phase === 'figures') {
    // Several records may share a date, so the index is added to keep the keys distinct. figuresOf
    // has already turned away null dates and amounts, so the fallbacks in the rows only satisfy
    // the types.
    body = (
      <Box component="ul" aria-label="Income records" sx={{ m: 0, p: 0 }}>
        {figures.rows.map((r, i) => (
          <Box
            component="li"
            key={`${r.date ?? ''}-${i}`}
            sx={{
              listStyle: 'none',
              height: 50,
              background: WHITE,
              borderRadius: 2,
              mb: 1,
              px: 2,
              display: 'flex',
              alignItems: 'center',
            }}
          >
            <Typography sx={{ flex: 1, color: GREY_700 }}>{recordDate(r.date ?? '')}</Typography>
            <Typography sx={{ fontWeight: 700 }}>{money(r.amount ?? 0)}</Typography>
          </Box>
        ))}
      </Box>
    );
  }

  return (
    <Page title="Income Report">
      <Box sx={{ p: 2, background: LIGHT_GREY_SCREEN_BACKGROUND, flex: 1 }}>
        <Box sx={{ background: '#E0F7FA', borderRadius: 2, p: 2, display: 'flex', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            {total !== null && (
              <Typography aria-label="Total income" sx={{ fontSize: 28, fontWeight: 700, color: '#000' }}>
                {total}
              </Typography>
            )}
            <Typography sx={{ color: GREY_700 }}>{`${state.label} total income`}</Typography>
          </Box>
          <IconButton aria-label="Filter reports" onClick={() => void optionBottomSheet()}>
            <MoreVert />
          </IconButton>
        </Box>
        <Typography sx={{ fontWeight: 700, my: 2 }}>Detailed Reports</Typography>
        {body}
      </Box>
    </Page>
  );
}
