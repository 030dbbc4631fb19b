import { navigateTo } from '@/app/frame';
import { later } from '@/app/interaction';
import { getStorage } from '@/app/store';
import { LawyerApi } from '@/api';
import { platform } from '@/platform';
import { first, type ApiResponse } from '@/request/types';
import { formatRequest, isAnswer, onAnswer } from '@/request/request';
import type { Route } from '@/app/registry';

export const CHAT_ROUTE = 'pages/chat/chatweb/chatweb' satisfies Route;
/** The chat page opens this long after the consultation has been set up. */
export const CHAT_OPEN_DELAY_MS = 2000;
/** The service marks a lawyer who can take the chat now by this `data`. */
const CAN_CONNECT = 'waitting';
/** Shown from the consultation's set-up until the chat opens. */
export const CONNECTING_TEXT = '连接中...';

export interface ConsultationOptions {
  /** Told when the chat cannot start, with the usable answer (its `msg` says why); what follows is the caller's. */
  onRefused?: (answer: ApiResponse) => void;
  /** The id the chat page knows the lawyer by, when it differs (a bid names its lawyer both ways). */
  chatLid?: string | number;
  /** Set the consultation up on any usable first answer, whatever its `data` (the order detail's rule). */
  anyAnswer?: boolean;
}

const api = new LawyerApi();

/**
 * Opens a chat with a lawyer: asks whether the lawyer can take it now, sets the consultation up
 * and opens the chat page (for `chatLid` when given, else for `lawyer`).
 */
export function startConsultation(lawyer: string | number, { onRefused, chatLid, anyAnswer = false }: ConsultationOptions = {}): void {
  const fields = { lawyerid: parseInt(String(lawyer), 10), scene: 1, userid: getStorage('id') };
  void api.queryIsCanConnect1(fields, first).then(onAnswer((out) => {
    if (anyAnswer || out.data === CAN_CONNECT) pollingLawyerStatus1(fields, chatLid ?? fields.lawyerid);
    else onRefused?.(out);
  }));
}

/** Sets the consultation up (one request) and, once it is usable, opens the chat page. */
function pollingLawyerStatus1(fields: { lawyerid: number; scene: number; userid: string }, chatLid: string | number): void {
  void api.constructData({ lawyerid: fields.lawyerid, userid: fields.userid, scene: fields.scene }, first).then((res) => {
    if (!isAnswer(formatRequest(res))) return;
    // The wait before the chat says what is going on; it ends with the chat, or with the step dropped.
    const { feedback } = platform();
    feedback.showLoading(CONNECTING_TEXT);
    // The chat opens from the screen that asked for it, not from one the user has gone on to.
    later(
      () => {
        feedback.hideLoading();
        void navigateTo(CHAT_ROUTE, { lid: chatLid });
      },
      CHAT_OPEN_DELAY_MS,
      undefined,
      () => feedback.hideLoading(),
    );
  });
}
