import { hasText, listOf } from '@/services/answers';
import type { ElectronicMagazine } from '@/models/records';
import { appConfig } from '@/services/instances';
import { isWebLink } from './home';

/**
 * The address the shell's web view opens for a magazine or album link. The
 * service gives its own pages as paths, which the shell's separate web view
 * cannot resolve, so they are taken against the service's host; only http(s)
 * addresses leave the app, as any other kind could run script there.
 */
export function webAddress(link: unknown): string | null {
  if (!hasText(link)) return null;
  let address: string;
  try {
    address = new URL(link.trim(), appConfig.DOMAIN + '/').href;
  } catch {
    return null;
  }
  return isWebLink(address) ? address : null;
}

/** The year groups of a magazine answer, each with its usable issues; a null group or issue is left out. */
export function magazineGroups(data: unknown): ElectronicMagazine[] {
  return listOf<ElectronicMagazine>(data).map((group) => ({
    ...group,
    list: listOf(group.list),
  }));
}
