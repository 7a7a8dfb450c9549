// The module's entry screen: the entity's purchase requests awaiting approval as a vertical pager of
// cards, one request per page. The approver pages through them and approves or rejects the one shown;
// a request acted on leaves the list. The list is loaded once, when the screen opens. An expired session
// on the list load ends the session and returns to the login screen as the only page.
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AuthenticationBloc } from '../../bloc/auth/authentication/authentication_bloc';
import {
  ApprovalPrListBloc,
  ApprovalPrListFailureState,
  ApprovalPrListSuccessState,
  GetApprovalPRListEvent,
  RemoveListByPrId,
  type ApprovalPrListState,
} from '../../bloc/approval_pr/approval_pr_list_bloc';
import {
  ApprovePrBloc,
  ApprovePrFailure,
  ApprovePrLoadEvent,
  ApprovePrLoading,
  ApprovePrSuccess,
  type ApprovePrState,
  type ApproveType,
} from '../../bloc/approval_pr/approve_pr_bloc';
import { BlocBuilder, BlocListener, MultiBlocProvider, useBloc, useRepository } from '../../core/bloc/react';
import { log } from '../../core/log';
import type { NavigatorController } from '../../core/navigation/navigator_controller';
import { useNavigator, useRouteEntry } from '../../core/navigation/navigator_host';
import { dialogRoute } from '../../core/navigation/route';
import { sp, w } from '../../core/ui/scale';
import { showSnackBar } from '../../core/ui/snackbar';
import { ApprovalPRRepository } from '../../data/repository/approval_pr_repository';
import type { ApprovalPrFQuorvel } from '../../models/approval_pr/approval_pr_f_quorvel';
import { UnauthorizedException } from '../../models/errors/custom_exception';
import { endExpiredSession } from '../entity/session_end';
import { ApprovalPrCard, keepListDuringRemoval } from '../widgets/approval/approval_pr_card';
import { ModuleAppBar } from '../widgets/module_app_bar';
import { ScrollController } from '../widgets/scroll_controller';
import { showFailureSnack } from '../widgets/snack_colors';
import { PageController, VerticalPager } from '../widgets/vertical_pager';

export const SCREEN_PATH = 'presentation/approval/approval_pr_screen';
export const NO_REQUESTS_TEXT = 'Approval PR Tidak Tersedia';
export const PROCESSING_TEXT = 'Processing...';
export const SESSION_EXPIRED_TEXT = 'Session Anda telah habis. Silakan login kembali';
export const SESSION_EXPIRED_COLOR = 0xffeb5757;
export const NOTIFICATION_TITLE = 'Notifikasi';
/** Length of every page move of the pager, in ms (ease-out). */
export const PAGE_ANIMATION_MS = 300;

export interface ApprovalPrScreenProps {
  title: string;
  /** The menu's entity id; every request sends it in lower case. */
  entityId: string;
}

/** The screen's own list and action holders over the app-wide repository; the list loads at once. */
export function ApprovalPrScreen({ title, entityId }: ApprovalPrScreenProps) {
  const repository = useRepository(ApprovalPRRepository);
  return (
    <MultiBlocProvider
      providers={[
        {
          create: () => {
            const bloc = new ApprovalPrListBloc(repository);
            bloc.add(new GetApprovalPRListEvent(entityId.toLowerCase()));
            return bloc;
          },
        },
        { create: () => new ApprovePrBloc(repository) },
      ]}
    >
      <ApprovalPrView title={title} entityId={entityId} />
    </MultiBlocProvider>
  );
}

function NotificationDialog({ message }: { message: string }) {
  const entry = useRouteEntry();
  return (
    <Box sx={{ p: `${w(20)}px`, bgcolor: '#fff', minWidth: w(260) }}>
      <Typography component="h2" sx={{ fontWeight: 700, fontSize: sp(17), mb: `${w(12)}px` }}>
        {NOTIFICATION_TITLE}
      </Typography>
      <Typography sx={{ fontSize: sp(14) }}>{message}</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: `${w(16)}px` }}>
        <Button onClick={() => entry.close()} sx={{ textTransform: 'none' }}>
          Ok
        </Button>
      </Box>
    </Box>
  );
}

function openNotification(navigator: NavigatorController, message: string): void {
  void navigator.push(dialogRoute(() => <NotificationDialog message={message} />, { barrierDismissible: false, name: 'approvalNotification' }));
}

function ApprovalPrView({ title, entityId }: ApprovalPrScreenProps) {
  const listBloc = useBloc(ApprovalPrListBloc);
  const approveBloc = useBloc(ApprovePrBloc);
  const authBloc = useBloc(AuthenticationBloc);
  const navigator = useNavigator();
  const page = useRouteEntry();
  const [_pageController] = useState(() => new PageController(0));
  const [_scrollControllers] = useState(_initializeControllers);
  // The page shown; the buttons act on the request at this index.
  const _currentIndex = useRef(0);
  const [, setShownIndex] = useState(0);
  const _isAnimating = useRef(false);

  useEffect(() => {
    log.debug(`Access to ${SCREEN_PATH}`);
  }, []);
  useEffect(
    () => () => {
      _pageController.dispose();
      for (const controller of _scrollControllers) controller.dispose();
    },
    [_pageController, _scrollControllers],
  );

  const setCurrentIndex = (index: number) => {
    _currentIndex.current = index;
    setShownIndex(index);
  };

  /** Moves to the page next to `from` unless a move runs; the screen's own guard, cleared once the move ends. */
  const turnPage = async (from: number, step: 1 | -1, length: number) => {
    if (_isAnimating.current) return;
    _isAnimating.current = true;
    const target = from + step;
    if (target >= 0 && target < length) await _pageController.animateToPage(target, PAGE_ANIMATION_MS);
    _isAnimating.current = false;
  };

  /**
   * Approves or rejects the request shown. A tap while an approval call runs is ignored, so that a quick
   * approve-then-reject never sends both.
   */
  const act = (approveType: ApproveType, list: readonly ApprovalPrFQuorvel[]) => {
    const index = _currentIndex.current;
    if (index >= list.length) return;
    if (approveBloc.state instanceof ApprovePrLoading) return;
    approveBloc.add(new ApprovePrLoadEvent(list[index].prId, approveType, entityId.toLowerCase()));
  };

  const onActionState = (state: ApprovePrState) => {
    if (state instanceof ApprovePrLoading) {
      showSnackBar({ message: PROCESSING_TEXT, durationMs: 1000 });
    } else if (state instanceof ApprovePrSuccess) {
      listBloc.add(new RemoveListByPrId(state.prId));
      if (page.isCurrent()) openNotification(navigator, state.message);
    } else if (state instanceof ApprovePrFailure) {
      showFailureSnack(state.message);
    }
  };

  const onListState = (state: ApprovalPrListState) => {
    if (!(state instanceof ApprovalPrListFailureState)) return;
    if (state.exception instanceof UnauthorizedException) {
      showSnackBar({ message: SESSION_EXPIRED_TEXT, durationMs: 5000, floating: true, radius: 10, backgroundColor: SESSION_EXPIRED_COLOR });
      endExpiredSession(authBloc, navigator);
    } else {
      showSnackBar({ message: state.message });
    }
  };

  const body = (state: ApprovalPrListState) => {
    if (state instanceof ApprovalPrListFailureState) {
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', px: `${w(24)}px`, textAlign: 'center' }}>
          <Typography>{state.message}</Typography>
        </Box>
      );
    }
    if (!(state instanceof ApprovalPrListSuccessState)) {
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <CircularProgress />
        </Box>
      );
    }
    const prList = state.prList;
    if (prList.length === 0) {
      return (
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
          <Typography sx={{ fontSize: sp(14) }}>{NO_REQUESTS_TEXT}</Typography>
        </Box>
      );
    }
    // When a removal leaves the shown index past the new last request, the pager moves to that last page
    // at once and reports it, so the index always names the page shown.
    return (
      <VerticalPager
        controller={_pageController}
        pageCount={prList.length}
        onPageChanged={setCurrentIndex}
        renderPage={(k) => (
          <ApprovalPrCard
            pr={prList[k]}
            scrollController={_scrollControllers[k % 3]}
            onNextPage={() => void turnPage(k, 1, prList.length)}
            onPreviousPage={() => void turnPage(k, -1, prList.length)}
            onApprove={() => act('approve', prList)}
            onReject={() => act('reject', prList)}
          />
        )}
      />
    );
  };

  return (
    <BlocListener bloc={approveBloc} listener={onActionState}>
      <BlocListener bloc={listBloc} listener={onListState}>
        <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#fff' }}>
          <ModuleAppBar title={title} />
          <Box
            sx={{
              flex: 1,
              minHeight: 0,
              pb: 'env(safe-area-inset-bottom)',
              pl: 'env(safe-area-inset-left)',
              pr: 'env(safe-area-inset-right)',
            }}
          >
            <BlocBuilder bloc={listBloc} buildWhen={keepListDuringRemoval} builder={body} />
          </Box>
        </Box>
      </BlocListener>
    </BlocListener>
  );
}

function _initializeControllers(): ScrollController[] {
  return [new ScrollController(), new ScrollController(), new ScrollController()];
}
