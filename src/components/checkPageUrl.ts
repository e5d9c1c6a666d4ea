import type { PageParams } from '@/services/AppService';
import { pageUrl } from '@/services/query';

/** The page address of a route word (or a full address) with its parameters; missing params count as none. */
export function checkPageUrl(url: string, params?: PageParams | null): string {
  return pageUrl(url, params ?? {});
}
