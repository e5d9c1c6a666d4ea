// The home tab's two start-up duties: the first-run privacy notice and the
// Android update check. Only the decisions live here (their timing in
// duties.ts); the dialogs that answer them load on their own when one is due.
import { httpService, nativeService } from '@/services/instances';
import { plainStorage } from '@/services/storage';
import { logger } from '@/services/logger';
import { isRecord } from '@/services/answers';

export const SECRET_KEY = 'secretOnlyOne';

/** The `data` of "app/androidUpdate"; fields beyond these go to the shell untouched. */
export interface UpdateRecord {
  mHasUpdate?: boolean;
  mVersionName?: string;
  mUpdateContent?: string;
  [field: string]: unknown;
}

type FlagStore = { get(key: string): string | null; set(key: string, value: unknown): void };

/**
 * True when the notice is to be shown now. Nothing is stored here: only "同意"
 * stores the flag, so an app closed at the notice asks again on its next start.
 */
export function privacyNoticeDue(storage: FlagStore = plainStorage, isAndroid = () => nativeService.isAndroidHarbel()): boolean {
  return !storage.get(SECRET_KEY) && isAndroid();
}

/** The user's "同意": the notice never shows again on this device. */
export function storeConsent(storage: FlagStore = plainStorage): void {
  storage.set(SECRET_KEY, 'true');
}

export function isAndroidAgent(agent: string = navigator.userAgent): boolean {
  return agent.includes('Android') || agent.includes('Adr');
}

/**
 * Asks the service about the installed version; `offer` gets a record with a
 * newer version that the shell's updater can be handed: "升级" on any other
 * would do nothing.
 */
export function validateUpdate(versionCode: unknown, offer: (record: UpdateRecord) => void): void {
  httpService.post<UpdateRecord>('app/androidUpdate', { appVersionCode: versionCode }).then(
    (answer) => {
      const record = answer?.data;
      if (isRecord(record) && record.mHasUpdate === true && nativeService.canUpdateApk(record)) offer(record as UpdateRecord);
    },
    (error: unknown) => logger.log('androidUpdate', error),
  );
}

export function loadUpData(offer: (record: UpdateRecord) => void, agent?: string): void {
  if (!isAndroidAgent(agent)) return;
  nativeService.getAppVersionCode((versionCode) => validateUpdate(versionCode, offer));
}
