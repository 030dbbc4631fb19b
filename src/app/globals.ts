import { reactive } from 'vue';
import { settings } from './settings';

/** The application's shared values: one copy, read and written by every screen. */
export interface GlobalData {
  /** Prefix of every relative picture path in an answer. */
  url: string;
  /** 1: the sign-in screen goes back after signing in (set by Home before a deep-link sign-in). */
  login: number;
  /** Guard against opening the consultation-records chat page twice. */
  multiZ: boolean;
  /** 2: the lawyer directory keeps its list on its next show. */
  refreshlawyer: number;
}

export const globalData: GlobalData = reactive({
  url: settings.BASE_API,
  login: 0,
  multiZ: false,
  refreshlawyer: 1,
});

/** Back to the values of a fresh launch (tests start each case from here). */
export function resetGlobalData(): void {
  Object.assign(globalData, { url: settings.BASE_API, login: 0, multiZ: false, refreshlawyer: 1 });
}
