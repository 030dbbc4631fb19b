import { platform, type SocketConnection } from '@/platform';
import { settings } from '@/app/settings';
import { getStorage } from '@/app/store';

/**
 * The chat channel: one WebSocket connection to `chatSocketUrl`. The channel belongs to the user
 * of the token it is opened with. The token never rides in the address (addresses end up in
 * logs): the native platform sends it as a header, and where the service takes it so
 * (`chatTickets`) the first message is an "auth" with the token, which a browser needs.
 */

let socket: SocketConnection | null = null;
let open = false;

/** The message that signs the channel in, sent before anything else. */
export function authMessage(token: string): string {
  return JSON.stringify({ class: 'Im', action: 'auth', content: { token } });
}

/**
 * Opens the channel; once it is open sends `first` and hands every incoming text to `onMessage`.
 * A channel already open is closed first: the client keeps one.
 */
export function connect(first: string, onMessage: (text: string) => void): void {
  close();
  const { feedback } = platform();
  const token = String(getStorage('token') ?? '');
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (token) headers.token = token;
  const conn = platform().socket.connect(settings.chatSocketUrl, headers, {
    onOpen() {
      if (socket !== conn) return;
      open = true;
      feedback.toast({ title: '信道已开通~', icon: 'success', duration: 2000 });
      if (token && settings.chatTickets) conn.send(authMessage(token));
      conn.send(first);
    },
    onMessage(text) {
      if (socket === conn) onMessage(text);
    },
    onError() {
      if (socket !== conn) return;
      open = false;
      feedback.toast({ title: '信道连接失败，请检查！', icon: 'none', duration: 2000 });
    },
    onClose() {
      if (socket === conn) open = false;
    },
  });
  socket = conn;
}

/** Sends on the open channel; while it is not open the text is dropped. */
export function send(text: string): void {
  if (socket && open) socket.send(text);
}

export function close(): void {
  const conn = socket;
  socket = null;
  open = false;
  conn?.close();
}
