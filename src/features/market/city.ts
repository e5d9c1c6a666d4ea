// The current city the listing and résumé forms send with every save.
import { plainStorage } from '@/services/storage';

export const CITY_KEYS = ['cityName', 'cityId', 'provinceName', 'provinceId'] as const;
export type CityKey = (typeof CITY_KEYS)[number];
export type CityFields = Partial<Record<CityKey, unknown>>;

/**
 * The city for a save: the current city as stored now. A new record takes a
 * missing key as null; an edit without a whole current city stored (a plain
 * browser, a failed location) sends the record's own city instead, since nulls
 * would wipe it on the service.
 */
export function cityForSave(own?: CityFields): CityFields {
  const stored = CITY_KEYS.map((key) => plainStorage.get(key));
  const city: CityFields = {};
  if (own && stored.some((value) => value === null)) {
    for (const key of CITY_KEYS) if (own[key] !== undefined) city[key] = own[key];
    return city;
  }
  CITY_KEYS.forEach((key, i) => (city[key] = stored[i]));
  return city;
}
