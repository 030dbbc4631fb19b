import { platform, type SocketConnection } from '@/platform';
import { settings } from '@/app/settings';
import { getStorage } from '@/app/store';

/**
 * The chat channel: one WebSocket connection to `chatSocketUrl`. The channel belongs to the user
 * of the token it is opened with; browsers cannot set headers on a socket, so the token also
 * rides in the address.
 */

let socket: SocketConnection | null = null;
let open = false;

function channelUrl(): string {
  const token = String(getStorage('token') ?? '');
  if (!token) return settings.chatSocketUrl;
  return `${settings.chatSocketUrl}${settings.chatSocketUrl.includes('?') ? '&' : '?'}token=${encodeURIComponent(token)}`;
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
  const conn = platform().socket.connect(channelUrl(), headers, {
    onOpen() {
      if (socket !== conn) return;
      open = true;
      feedback.toast({ title: '信道已开通~', icon: 'success', duration: 2000 });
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
