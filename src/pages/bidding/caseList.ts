import { navigateTo } from '@/app/frame';
import { usePagedList } from '@/components/list-paging';
import type { ApiResponse, Cate } from '@/request/types';
import { DETAIL_ROUTE, type CaseRow } from './types';

export interface CaseListOptions {
  ask(page: number, cate: Cate): Promise<ApiResponse<unknown>>;
}

/** The paging both case lists share: load, reach-bottom and pull-down (which empties the rows at once). */
export function useCaseList(options: CaseListOptions) {
  const { rows: user, answered, failed, reload } = usePagedList<CaseRow>({
    ask: (_, page, cate) => options.ask(page, cate),
    id: (row) => row.id,
    load: () => undefined,
    pullDown: 'empty',
  });

  function open(row: CaseRow): void {
    void navigateTo(DETAIL_ROUTE, { id: row.id });
  }

  return { user, answered, failed, reload, open };
}
