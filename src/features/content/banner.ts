// A banner tap: a screen of the app, or a web page in the shell's own web view.
import { HarbelSdk, type NativeAnswer } from '@/bridge';
import { appService } from '@/services/instances';
import type { InfoPhoto } from '@/models/records';
import { bannerTarget } from './home';
import { logger } from '@/services/logger';

type Scope = { CloseCallback?: (data: unknown) => void; SendDataCallback?: (data: unknown) => void };

/** The shell calls these while its web view is open; nothing here needs what it sends. */
export function initCallback(): void {
  const scope = window as unknown as Scope;
  scope.CloseCallback = (data) => logger.log(JSON.stringify(data));
  scope.SendDataCallback = (data) => logger.log(JSON.stringify(data));
}

/** `callbacks` false leaves the shell's web-view callbacks as they are (the activity album sets none). */
export function openWeb(url: string, title = '   ', callbacks = true): Promise<NativeAnswer | void> {
  if (callbacks) initCallback();
  return (
    HarbelSdk.getInstance()
      .ComponentApp.JumpWeb({ title, url })
      .callNativeHarbel()
      // The shell's answer is a debugging aid: logged, never put in front of the user.
      .then(
        (answer) => logger.log('JumpWeb', JSON.stringify(answer)),
        () => undefined,
      )
  );
}

export function openBanner(row: InfoPhoto | null | undefined): void {
  const target = bannerTarget(row);
  if (target?.kind === 'web') void openWeb(target.url);
  else if (target?.kind === 'page') appService.push(target.word, target.params);
}
