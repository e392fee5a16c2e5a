// The add-card picker's own region list: every province, its cities and their areas, from the
// data behind Vant's own area picker (kept up to date there). Only this route's chunk loads it.
import { useCascaderAreaData } from '@vant/area-data';

export interface RegionOption {
  text: string;
  value: string;
  children?: RegionOption[];
}

export const REGIONS: RegionOption[] = useCascaderAreaData();

/** the picker's values (region codes) for a province, city and area named; '' where none is found */
export function regionValues(names: readonly string[]): string[] {
  let level: RegionOption[] | undefined = REGIONS;
  return names.map((name) => {
    const found: RegionOption | undefined = level?.find((o) => o.text === name);
    level = found?.children;
    return found?.value ?? '';
  });
}

/** where the picker starts: its first province, first city and second area, by name */
export function startingRegion(): [string, string, string] {
  const p = REGIONS[0]!;
  const c = p.children![0]!;
  return [p.text, c.text, c.children![1]!.text];
}
