import { numOf } from '@/request/shape';

export interface Presence {
  picture: string;
  text: '在线' | '离线';
  online: boolean;
}

/** A lawyer's presence mark: `flag` 1 online, 2 offline; any other value shows none. */
export function presenceOf(flag: unknown): Presence | null {
  const f = numOf(flag);
  if (f === 1) return { picture: '/static/images/lslslieb-zaix.png', text: '在线', online: true };
  if (f === 2) return { picture: '/static/images/lslslieb-zlix.png', text: '离线', online: false };
  return null;
}
