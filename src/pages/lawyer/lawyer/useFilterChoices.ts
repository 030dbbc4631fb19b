import { ref } from 'vue';
import type { Category, HotCity } from '@/api/LawyerApi';
import type { Fields } from '@/request/types';

export interface YearOption {
  start: number;
  stop: number;
  name: string;
  id: number;
}
export interface RatingOption {
  name: string;
  eva: number;
  id: number;
}

/**
 * The last row pairs start 5 with stop 0, so stop is not always the larger number.
 */
const category4: YearOption[] = [
  { start: 0, stop: 1, name: '1年以下', id: 1 },
  { start: 1, stop: 3, name: '1-3年', id: 2 },
  { start: 3, stop: 5, name: '3-5年', id: 3 },
  { start: 5, stop: 0, name: '5年以上', id: 4 },
];
const category5: RatingOption[] = [{ name: '好评优先', eva: 1, id: 2 }];

/**
 * The advanced filter's choices, the fields they are asked with, and what the city and field tabs
 * say of them once their rows are listed.
 */
export function useFilterChoices() {
  const city = ref('');
  const speciality = ref<string | number>('');
  /** The name of the chosen field, for the field tab. */
  const specialityName = ref('');
  const start = ref<number | ''>('');
  const stop = ref<number | ''>('');
  const haoping = ref<number | ''>('');
  const yearid = ref(0);
  const haopingid = ref(0);
  // 重置 and 确定 stay disabled until a first choice.
  const review = ref(true);
  const confirm = ref(true);

  function enableButtons(): void {
    review.value = false;
    confirm.value = false;
  }

  function selectTabs1(item: HotCity): void {
    city.value = item.city;
    enableButtons();
  }

  function selectTabs2(item: Category): void {
    speciality.value = item.id;
    specialityName.value = item.name;
    enableButtons();
  }

  function selectTabs3(item: YearOption): void {
    start.value = item.start;
    stop.value = item.stop;
    yearid.value = item.id;
    enableButtons();
  }

  function selectTabs4(item: RatingOption): void {
    haoping.value = item.eva;
    haopingid.value = item.id;
    enableButtons();
  }

  function filterFields(): Fields {
    return { city: city.value, pid: speciality.value, start: start.value, stop: stop.value, eva: haoping.value };
  }

  /** The tab labels of the rows these choices list. */
  function filterLabels(): { address?: string; expertise?: string } {
    return { ...(city.value ? { address: city.value } : {}), ...(speciality.value !== '' && specialityName.value ? { expertise: specialityName.value } : {}) };
  }

  function clearChoices(): void {
    city.value = '';
    speciality.value = '';
    specialityName.value = '';
    start.value = '';
    stop.value = '';
    haoping.value = '';
    yearid.value = 0;
    haopingid.value = 0;
  }

  return {
    category4,
    category5,
    city,
    speciality,
    yearid,
    haopingid,
    review,
    confirm,
    selectTabs1,
    selectTabs2,
    selectTabs3,
    selectTabs4,
    filterFields,
    filterLabels,
    clearChoices,
  };
}
