import { appService } from '@/services/instances';
import type { PageParams } from '@/services/AppService';

/** The page address of a route word (or a full address) with its parameters; missing params count as none. */
export function checkPageUrl(url: string, params?: PageParams | null): string {
  return appService.getPageUrl(url, params ?? {});
}
