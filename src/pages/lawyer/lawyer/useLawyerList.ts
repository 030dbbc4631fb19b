import { LawyerApi } from '@/api';
import type { LawyerListRow } from '@/api/LawyerApi';
import { usePagedList, type StartOptions } from '@/components/list-paging';
import type { Fields } from '@/request/types';

/** What the directory's search bar and three tab labels say. */
export interface DirectoryLabels {
  searchText: string;
  address: string;
  expertise: string;
  sort: string;
}

/** The labels of a list asked with no filter of that kind. */
export const PLAIN_LABELS: DirectoryLabels = { searchText: '搜索', address: '全国', expertise: '专长领域', sort: '综合排序' };

/** One query of the directory: what its first and later pages send, and what the labels say of it. */
export interface DirectoryQuery {
  fields: Fields;
  /** The fields of the pages after the first. */
  more: Fields;
  labels: Partial<DirectoryLabels>;
  /** What else settles once its rows are on screen (a tab's highlight, a panel closed). */
  settled?: () => void;
}

/**
 * The directory's rows and their paging. Every query is a list of its own: its later pages are
 * asked with the fields it was started with, and the labels change to its own only when its rows
 * come, so they always say what the rows on screen were asked with.
 */
export function useLawyerList(showLabels: (labels: DirectoryLabels) => void) {
  const api = new LawyerApi();

  const { rows: lawyerlists, lastPage: lastpage, answered, start } = usePagedList<LawyerListRow, DirectoryQuery>({
    ask: (q, page, cate) => api.getLawyerList(page === 1 ? q.fields : { ...q.more, page }, cate),
    id: (row) => row.uid,
    loadingToast: true,
    taken: (_, q) => {
      showLabels({ ...PLAIN_LABELS, ...q.labels });
      q.settled?.();
    },
  });

  /** Lists `query`; the rows on screen stay until its rows come unless `keepRows` is false. */
  function list(query: DirectoryQuery, how: StartOptions = { keepRows: true }): void {
    start(query, how);
  }

  return { lawyerlists, lastpage, answered, list };
}
