// One purchase request on a page of the approval pager: header, article lines, the approval timeline and
// the Reject and Approve buttons, in a box that scrolls by itself. Since the pager is vertical too, the
// ends of this scroll turn pages: at or past its end the card asks for the next request, at or before its
// start for the previous one (a pull past an end counts, see ScrollController).
import { useCallback, useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { BlocBuilder, useBloc } from '../../../core/bloc/react';
import { r, sp, w } from '../../../core/ui/scale';
import {
  ApprovalPrListBloc,
  ApprovalPrListFailureState,
  ApprovalPrListLoadingState,
  ApprovalPrListSuccessState,
  type ApprovalPrListState,
} from '../../../bloc/approval_pr/approval_pr_list_bloc';
import type { ApprovalArticlePR } from '../../../models/approval_pr/approval_article_pr';
import type { ApprovalPrFQuorvel } from '../../../models/approval_pr/approval_pr_f_quorvel';
import { toComma2 } from '../../../utils/string_extension';
import type { ScrollController } from '../scroll_controller';
import { TimelineProgress, TimelineStep } from '../vertical_timeline';
import { VirtualList } from '../virtual_list';

export const NO_DATA_TEXT = 'No data available';

/**
 * Whether a list state is shown: not the loading state of a removal, which the shorter list follows at
 * once, so that the pages and their positions stay while the list shrinks.
 */
export function keepListDuringRemoval(previous: ApprovalPrListState, current: ApprovalPrListState): boolean {
  return !(previous instanceof ApprovalPrListSuccessState && current instanceof ApprovalPrListLoadingState);
}

const orDash = (text: string): string => (text === '' ? '-' : text);

/** "Quantity: " line of an article: the quantity with two decimals and a decimal comma, then its unit. */
export function articleQuantityText(article: ApprovalArticlePR): string {
  return `Quantity: ${toComma2(article.qty)} ${article.unitMeas}`;
}

/** The three steps of the request's approval: submitted, first and second approval. */
export function approvalSteps(pr: ApprovalPrFQuorvel): TimelineStep[] {
  return [
    new TimelineStep('Pengajuan', orDash(pr.wCreatedBy), pr.dtPr),
    new TimelineStep('Approve 1', orDash(pr.wAprv1By), pr.dtAprv),
    new TimelineStep('Approve 2', orDash(pr.wAprv2By), pr.dtAprv2),
  ];
}

export interface ApprovalPrCardProps {
  pr: ApprovalPrFQuorvel;
  /** Drives the card's own scroll; owned by the screen. */
  scrollController: ScrollController;
  onNextPage: () => void;
  onPreviousPage: () => void;
  onApprove: () => void;
  onReject: () => void;
}

export function ApprovalPrCard(props: ApprovalPrCardProps) {
  const { pr, scrollController, onApprove, onReject } = props;
  const bloc = useBloc(ApprovalPrListBloc);
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });

  // A page whose request changed under it (the one before was approved or rejected) shows the new one from
  // its top. Left where the longer card was, the offset would be clamped to the shorter card's end, and
  // that end would turn the page past the new request unseen.
  const shownPr = useRef(pr);
  useLayoutEffect(() => {
    if (shownPr.current === pr) return;
    shownPr.current = pr;
    scrollController.jumpTo(0);
  }, [pr, scrollController]);

  useEffect(() => {
    const _handleScroll = () => {
      const { pixels, minScrollExtent, maxScrollExtent } = scrollController.position;
      // Both checks, in this order: content that just fits is at both ends at once.
      if (pixels >= maxScrollExtent) latest.current.onNextPage();
      if (pixels <= minScrollExtent) latest.current.onPreviousPage();
    };
    scrollController.addListener(_handleScroll);
    return () => scrollController.removeListener(_handleScroll);
  }, [scrollController]);

  const scrollBoxRef = useRef<HTMLDivElement | null>(null);
  const scrollBox = useCallback(
    (element: HTMLDivElement | null) => {
      scrollBoxRef.current = element;
      return element ? scrollController.attach(element) : undefined;
    },
    [scrollController],
  );

  const centred = (content: ReactNode) => <Box sx={{ display: 'flex', justifyContent: 'center', py: `${w(40)}px` }}>{content}</Box>;

  return (
    <Box ref={scrollBox} data-testid="approval-card-scroll" sx={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', p: `${w(12)}px` }}>
      <Box sx={{ bgcolor: '#fff', borderRadius: `${r(12)}px`, boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)', p: `${w(16)}px` }} data-testid="approval-card">
        <BlocBuilder
          bloc={bloc}
          buildWhen={keepListDuringRemoval}
          builder={(state) => {
            if (state instanceof ApprovalPrListLoadingState) return centred(<CircularProgress />);
            if (state instanceof ApprovalPrListFailureState) return centred(<Typography>{state.message}</Typography>);
            if (state instanceof ApprovalPrListSuccessState) return <RequestContent pr={pr} scrollBox={scrollBoxRef} onApprove={onApprove} onReject={onReject} />;
            return centred(<Typography>{NO_DATA_TEXT}</Typography>);
          }}
        />
      </Box>
    </Box>
  );
}

interface RequestContentProps {
  pr: ApprovalPrFQuorvel;
  /** The card's scrolling box, which the article list scrolls in. */
  scrollBox: RefObject<HTMLDivElement | null>;
  onApprove: () => void;
  onReject: () => void;
}

function RequestContent({ pr, scrollBox, onApprove, onReject }: RequestContentProps) {
  const _buildSectionTitle = (text: string) => <Typography sx={{ fontWeight: 700, fontSize: sp(14), mb: `${w(8)}px` }}>{text}</Typography>;
  const _buildInfoRow = (label: string, value: string) => (
    <Box sx={{ mb: `${w(8)}px` }} data-testid={`info-${label}`}>
      <Typography sx={{ fontWeight: 700, fontSize: sp(14) }}>{label}</Typography>
      <Typography sx={{ fontSize: sp(14), minHeight: '1.5em' }}>{value}</Typography>
    </Box>
  );
  const _buildSection = (timeline: ReactNode) => (
    <Box sx={{ mt: `${w(16)}px` }}>
      {_buildSectionTitle('Proses Pengajuan')}
      {timeline}
    </Box>
  );
  const actionSx = (color: string) => ({
    flex: 1,
    textTransform: 'none',
    color: '#fff',
    bgcolor: color,
    borderRadius: `${r(6)}px`,
    '&:hover': { bgcolor: color },
  });

  return (
    <>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(16) }}>
        {pr.millName}
      </Typography>
      <Typography sx={{ fontSize: sp(14), mb: `${w(12)}px` }}>{orDash(pr.trType)}</Typography>
      {_buildInfoRow('ID', orDash(pr.prId))}
      {_buildInfoRow('Departement', orDash(pr.deptName))}
      {_buildInfoRow('PIC', orDash(pr.picName))}
      {_buildInfoRow('Vendor', orDash(pr.vendorName))}
      {_buildInfoRow('Note', pr.memoTxt)}
      <Box sx={{ mt: `${w(8)}px` }} data-testid="article-box">
        {_buildSectionTitle('Article')}
        <VirtualList
          aria-label="Article"
          items={pr.article}
          estimateSize={w(130)}
          scrollElement={scrollBox}
          renderItem={(article) => (
            <Card elevation={1} data-testid="article-card" sx={{ bgcolor: 'background.paper', borderRadius: `${r(8)}px`, p: `${w(10)}px`, mb: `${w(8)}px` }}>
              <Typography noWrap sx={{ fontWeight: 600, fontSize: sp(14) }}>{`Item No : ${article.prItem}`}</Typography>
              <Typography sx={{ fontSize: sp(13) }}>{`Article ID: ${article.articleId}`}</Typography>
              <Typography sx={{ fontSize: sp(13) }}>{`Decription: ${article.description}`}</Typography>
              <Typography sx={{ fontSize: sp(13) }}>{articleQuantityText(article)}</Typography>
              <Typography sx={{ fontSize: sp(13) }}>{`Remark: ${article.remark}`}</Typography>
            </Card>
          )}
        />
      </Box>
      {_buildSection(<TimelineProgress steps={approvalSteps(pr)} />)}
      <Box sx={{ display: 'flex', gap: `${w(12)}px`, mt: `${w(20)}px` }}>
        <Button variant="contained" disableElevation onClick={onReject} sx={actionSx(red[700])}>
          Reject
        </Button>
        <Button variant="contained" disableElevation onClick={onApprove} sx={actionSx(green[800])}>
          Approve
        </Button>
      </Box>
      <Box sx={{ height: w(60) }} />
    </>
  );
}
