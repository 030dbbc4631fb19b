import { recordOf, textOf, type Row } from '@/request/shape';

/** The user's own name and picture, as the channel's "bindok" gives them. */
export interface ChatUser {
  username?: string;
  avatar?: string;
}

/** One entry of the conversation: a message as the channel carries it. */
export type ChatEntry = Row;

export const NO_AVATAR = '/static/images/noImage.png';
export const OFFLINE_START = '不在线';
export const PEER_OFFLINE = '对方不在线';

/** What one entry shows. */
export interface EntryView {
  kind: 'own' | 'lawyer' | 'other';
  date: string;
  name: string;
  avatar: string;
  text: string;
}

export type Incoming = { kind: 'bindok'; user: ChatUser } | { kind: 'offline'; text: string } | { kind: 'entry'; entry: ChatEntry } | { kind: 'none' };

/** Reads one text of the channel. Texts that are no JSON object are dropped. */
export function readIncoming(text: string): Incoming {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'none' };
  }
  const msg = recordOf(parsed);
  if (!msg) return { kind: 'none' };
  if (msg.action === 'system' && msg.content === 'bindok') {
    let mine: Row | null;
    try {
      mine = recordOf(typeof msg.mine === 'string' ? JSON.parse(msg.mine) : msg.mine);
    } catch {
      mine = null;
    }
    return { kind: 'bindok', user: { username: textOf(mine?.username), avatar: textOf(mine?.avatar) } };
  }
  if (msg.action === 'system' && msg.content === PEER_OFFLINE) return { kind: 'offline', text: PEER_OFFLINE };
  return { kind: 'entry', entry: msg };
}

/** The user's own message to the lawyer, with the text as typed. */
export function ownMessage(user: ChatUser, uid: string, lawyerId: string, text: string): ChatEntry {
  return {
    class: 'Im',
    action: 'chatMessage',
    content: {
      mine: { username: user.username, avatar: user.avatar, id: uid, mine: true, content: text },
      to: { id: lawyerId, identity: 'lawyer' },
    },
  };
}

/** How an entry shows: the user's own on the right, the lawyer's on the left, anything else by its date only. */
export function viewOf(entry: ChatEntry, user: ChatUser): EntryView {
  const date = textOf(entry.date);
  const content = recordOf(entry.content);
  if (entry.action === 'chatMessage' && content) {
    const mine = recordOf(content.mine);
    if (mine && mine.mine === true) {
      return { kind: 'own', date, name: textOf(mine.username), avatar: user.avatar || NO_AVATAR, text: textOf(mine.content) };
    }
    if (content.mine === false || content.mine === 0) {
      return { kind: 'lawyer', date, name: textOf(content.username), avatar: textOf(content.avatar) || NO_AVATAR, text: textOf(content.content) };
    }
  }
  return { kind: 'other', date, name: '', avatar: '', text: '' };
}
