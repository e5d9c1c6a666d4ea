// The home tab's current city: the name chosen by hand wins; otherwise the
// shell's one-shot location, looked up in the service's city list.
import { HarbelSdk, nativeSucceeded, type NativeAnswer } from '@/bridge';
import { plainStorage } from '@/services/storage';
import { homeCalls } from '@/services/HomeCalls';
import type { City, RowsAnswer } from '@/models/records';
import { logger } from '@/services/logger';

/** Where the shell cannot locate the device, the home shows this city. */
export const FALLBACK_CITY = '苏州';

export interface CityDeps {
  locate: () => Promise<NativeAnswer>;
  lookup: (cityName: string) => Promise<RowsAnswer<City>>;
  storage: { get(key: string): string | null; set(key: string, value: unknown): void };
}

export const cityDeps: CityDeps = {
  locate: () => HarbelSdk.getInstance().ComponentLocation.OnceLocation().callNativeHarbel(),
  lookup: (cityName) => homeCalls.getCityList(cityName),
  storage: plainStorage,
};

export type CityOutcome = 'chosen' | 'located' | 'failed' | 'missing';

const text = (value: unknown) => (value == null ? '' : String(value));

/** Writes the four current-city keys from a lookup row, together. */
export function storeCity(row: City, storage: CityDeps['storage'] = plainStorage): void {
  storage.set('cityName', text(row.cityName));
  storage.set('cityId', text(row.id));
  storage.set('provinceName', text(row.provinceName));
  storage.set('provinceId', text(row.provinceId));
}

/**
 * Resolves the header's city and shows it through `show`. Settles once the
 * header text is decided; the lookup that stores the keys runs on after it.
 */
export function resolveCity(show: (name: string) => void, deps: CityDeps = cityDeps): Promise<CityOutcome> {
  const chosen = deps.storage.get('city');
  if (chosen) {
    show(chosen);
    return Promise.resolve('chosen');
  }
  let located: Promise<NativeAnswer>;
  try {
    located = deps.locate();
  } catch (error) {
    logger.log('location', error);
    return Promise.resolve('missing');
  }
  return located.then(
    (answer) => {
      const name = nativeSucceeded(answer) ? text(answer.data?.city).trim() : '';
      // A located answer without a name is no location: looking up an empty
      // name would answer every city and store the first of them.
      if (name === '') {
        show(FALLBACK_CITY);
        return 'failed' as const;
      }
      show(name);
      deps.lookup(name).then(
        (found) => {
          const row = Array.isArray(found?.rows) ? found.rows[0] : undefined;
          if (row) storeCity(row, deps.storage);
        },
        (error: unknown) => logger.log('getCityList', error),
      );
      return 'located' as const;
    },
    (error: unknown) => {
      // No shell: the header keeps whatever it showed.
      logger.log('location', error);
      return 'missing' as const;
    },
  );
}
