import { areaList } from '@vant/area-data';
import type { TagRow } from '@/api/MineApi';

export const SEXS = ['男', '女'] as const;
/** The position in `SEXS` that shows no sex. */
export const NO_SEX = 3;
export const DEFAULT_LOCAL = '河北省, 石家庄市, 裕华区';
/** Where the region picker opens before the first choice. */
export const DEFAULT_REGION = ['河北省', '石家庄市', '裕华区'];
export const BIRTH_RANGE = { start: '1915-01-01', end: '2019-01-01' } as const;

/** The record's sex code to a picker position: 0 (not set) and 1 are "男", 2 is "女", anything else none. */
export function sexIndex(sex: unknown): number {
  const code = sex === undefined || sex === null ? NaN : Number(sex);
  if (code === 0 || code === 1) return 0;
  if (code === 2) return 1;
  return NO_SEX;
}

/** A picker position to the code the save sends. */
export function sexCode(index: number): 1 | 2 | 3 {
  if (index === 0) return 1;
  if (index === 1) return 2;
  return 3;
}

/**
 * The stored address "province,city,county,street" to what the form shows. The street keeps any
 * "," of its own: everything after the third separator is the street.
 */
export function splitAddress(address: unknown): { local: string; addressdetail: string } {
  const text = typeof address === 'string' ? address : '';
  if (!text) return { local: DEFAULT_LOCAL, addressdetail: '' };
  const parts = text.split(',');
  const names = parts.slice(0, 3);
  // A record with separators but no names has no region.
  const local = names.some((n) => n.trim()) ? names.join(',') : '';
  return { local, addressdetail: parts.slice(3).join(',') };
}

export function joinAddress(local: string, addressdetail: string): string {
  return `${local},${addressdetail}`;
}

export interface TagChoice extends TagRow {
  checked: boolean;
}

/** Every tag of the list, marked when the user follows it. */
export function markTags(all: TagRow[], followed: string[]): TagChoice[] {
  return all.map((t) => ({ ...t, checked: followed.includes(String(t.id)) }));
}

/** The ids of the chosen tags in list order, joined with ",". */
export function chosenType(tabs: TagChoice[]): string {
  return tabs
    .filter((t) => t.checked)
    .map((t) => String(t.id))
    .join(',');
}

/** The area code of three region names, for the picker's position; "" when they are not in the list. */
export function regionCode(names: string[]): string {
  const [province, city, county] = names.map((n) => n.trim());
  const pick = (list: Record<string, string>, prefix: string, name: string) =>
    Object.keys(list).find((code) => code.startsWith(prefix) && list[code] === name);
  const p = pick(areaList.province_list, '', province);
  const c = p && pick(areaList.city_list, p.slice(0, 2), city);
  const k = c && pick(areaList.county_list, c.slice(0, 4), county);
  return k || c || p || '';
}
