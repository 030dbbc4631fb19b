import { navigateTo } from '@/app/frame';
import { later } from '@/app/interaction';
import { getStorage } from '@/app/store';
import { LawyerApi } from '@/api';
import { first, type ApiResponse } from '@/request/types';
import { formatRequest, isAnswer, onAnswer } from '@/request/request';
import type { Route } from '@/app/registry';

export const CHAT_ROUTE = 'pages/chat/chatweb/chatweb' satisfies Route;
/** The chat page opens this long after the consultation has been set up. */
export const CHAT_OPEN_DELAY_MS = 2000;
/** The service marks a lawyer who can take the chat now by this `data`. */
const CAN_CONNECT = 'waitting';

const api = new LawyerApi();

/**
 * Opens a chat with a lawyer: asks whether the lawyer can take it now, sets the consultation up
 * and opens the chat page. When the chat cannot start, `onRefused` gets the usable answer (its
 * `msg` says why); what follows is the caller's. The chat page is opened for `chatLid` when the
 * caller knows the lawyer there by another id (a bid names its lawyer both ways), else for `lawyer`.
 */
export function startConsultation(lawyer: string | number, onRefused?: (answer: ApiResponse) => void, chatLid?: string | number): void {
  const fields = { lawyerid: parseInt(String(lawyer), 10), scene: 1, userid: getStorage('id') };
  void api.queryIsCanConnect1(fields, first).then(onAnswer((out) => {
    if (out.data === CAN_CONNECT) pollingLawyerStatus1(fields, chatLid ?? fields.lawyerid);
    else onRefused?.(out);
  }));
}

/** Sets the consultation up (one request) and, once it is usable, opens the chat page. */
function pollingLawyerStatus1(fields: { lawyerid: number; scene: number; userid: string }, chatLid: string | number): void {
  void api.constructData({ lawyerid: fields.lawyerid, userid: fields.userid, scene: fields.scene }, first).then((res) => {
    if (!isAnswer(formatRequest(res))) return;
    // The chat opens from the screen that asked for it, not from one the user has gone on to.
    later(() => void navigateTo(CHAT_ROUTE, { lid: chatLid }), CHAT_OPEN_DELAY_MS);
  });
}
