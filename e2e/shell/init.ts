// Runs inside the page before the app (page.addInitScript): it must stay
// self-contained, no imports and no outer names, since Playwright sends its
// source text.

export type ShellPlatform = 'android' | 'ios' | 'none' | 'broken';

export interface ShellAnswer {
  /** A number; some shells send its text ("0"). */
  code: number | string;
  data?: unknown;
  errorMessage?: string;
}

/**
 * What the stand-in does with one message: answer it with one record, with a
 * list of records (in order, e.g. progress reports), hold it until released,
 * or never answer it.
 */
export type Scripted = ShellAnswer | ShellAnswer[] | 'hold' | 'silent';

export interface ShellConfig {
  platform: ShellPlatform;
  /** Standing answers by "componentName.action" as on the wire, e.g. "ComponentLocation.Once". */
  answers: Record<string, Scripted>;
  /**
   * Passed on unchanged in the default answer, so a test can also have text or null sent as the
   * height.
   */
  statusBarHeight: unknown;
  /** Hold every answer until released. */
  holdAll: boolean;
}

export function shellInit(config: ShellConfig): void {
  const w = window as any;
  const messages: any[] = [];
  const deliveries: any[] = [];
  const standing: Record<string, any> = { ...config.answers };
  const once: Record<string, any[]> = {};
  const held: Array<{ key: string; slot: string; answers: any[] }> = [];
  const holdKeys = new Set<string>();
  let holdAll = config.holdAll;
  // Counts over all default uploads of this load, so addresses do not repeat: two files get 1.jpg
  // and 2.jpg, the next upload starts at 3.jpg.
  let uploads = 0;

  // Answers come in their own task, like the shell's evaluateJavascript, but
  // without timers so that a faked clock does not stop them.
  const jobs: Array<() => void> = [];
  // Each signal on the channel runs one job from the front of the queue, which keeps answers in
  // the order they were queued.
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const job = jobs.shift();
    if (job) job();
  };
  // One signal goes out per job, so a job that throws does not keep the following ones from
  // running.
  const later = (job: () => void) => {
    jobs.push(job);
    channel.port2.postMessage(0);
  };

  // The JSON round trip cuts shared references. Undefined is passed through first, because its
  // JSON form is not text that `JSON.parse` accepts.
  const copy = (value: any) => (value === undefined ? undefined : JSON.parse(JSON.stringify(value)));

  const defaults = (message: any): any => {
    const data = message.data || {};
    switch (message.componentName + '.' + message.action) {
      case 'ComponentMedia.Photo':
      case 'ComponentMedia.Camera':
        // `receive` logs the message before asking for a default, so the number in the path counts
        // this message too: a pick posted as the third message gets pick-3.jpg. `clear` restarts
        // that count.
        return {
          code: 0,
          data: [
            {
              imageIndex: 0,
              imagePath: '/storage/emulated/0/DCIM/pick-' + messages.length + '.jpg',
              imageType: 'jpg',
              imagePrefix: 'data:image/jpeg;base64,',
              imageBase64: '',
            },
          ],
        };
      case 'ComponentNet.FileUpload': {
        // Anything but a list counts as no files, and the upload then succeeds with an empty
        // address list.
        const files: any[] = Array.isArray(data.files) ? data.files : [];
        const addresses = files.map(() => location.origin + '/api/profile/upload/' + ++uploads + '.jpg');
        return { code: 0, data: { code: 200, msg: '操作成功', data: addresses } };
      }
      case 'ComponentApp.GetStatusBarHeight':
        return { code: 0, data: { statusBarHeight: config.statusBarHeight } };
      case 'ComponentLocation.Once':
      case 'ComponentBaiduLocation.Once':
        return { code: 0, data: { city: '深圳市', province: '广东省' } };
      case 'ComponentUpdate.VersionCode':
        return { code: 0, data: { versionCode: 1 } };
      case 'ComponentUpdate.VersionName':
        return { code: 0, data: { versionName: '1.0.0' } };
      case 'ComponentUpdate.APK':
        return [
          { code: 2, data: { currentSize: 50, totalLength: 100 } },
          { code: 0, data: {} },
        ];
      case 'ComponentWeChat.IsInstall':
        return { code: 0, data: true };
      default:
        return { code: 0, data: {} };
    }
  };

  // Looks the slot up at delivery, not at posting, so a function set in between still gets the
  // answer. The log and the receiver get separate copies, so changes made by the app do not reach
  // the log.
  const deliver = (slot: string, answer: any): boolean => {
    const fn = w[slot];
    const delivered = typeof fn === 'function';
    deliveries.push({ slot, answer: copy(answer), delivered });
    if (delivered) fn(copy(answer));
    return delivered;
  };

  // Queues every record as a job of its own, so the app can react to one progress report before
  // the next comes.
  const send = (slot: string, answers: any[]) => {
    for (const answer of answers) later(() => deliver(slot, answer));
  };

  // Logs the message first, even if it will never be answered, then picks the script: a one-time
  // answer, else the standing one, else the default.
  const receive = (text: unknown) => {
    if (typeof text !== 'string') throw new TypeError('callNativeHarbel takes the message as JSON text');
    const message = JSON.parse(text);
    const key = message.componentName + '.' + message.action;
    const slot = message.componentName + message.action;
    messages.push({ key, slot, text, message });
    const queued = once[key];
    // Taking a one-time answer uses it up, also when it is then held or silent.
    let scripted = queued && queued.length > 0 ? queued.shift() : standing[key];
    if (scripted === undefined) scripted = defaults(message);
    if (scripted === 'silent') return;
    // 'silent' has already returned, so a silent message never shows up among the held ones, even
    // with `holdAll`.
    const hold = scripted === 'hold' || holdAll || holdKeys.has(key);
    // `flat` turns a single record and a list alike into a list. The script 'hold' carries no
    // answer itself, so the default is what waits.
    const answers = scripted === 'hold' ? [defaults(message)].flat() : [scripted].flat();
    if (hold) held.push({ key, slot, answers });
    else send(slot, answers);
  };

  // 'none' matches no branch, which leaves the page without either bridge object.
  if (config.platform === 'android') w.harbel = { callNativeHarbel: receive };
  else if (config.platform === 'ios') w.webkit = { messageHandlers: { callNativeHarbel: { postMessage: receive } } };
  else if (config.platform === 'broken') w.harbel = {};

  // The test's handle calls these methods by name through `page.evaluate`. They exist on every
  // platform setting, 'none' included.
  w.__shell = {
    platform: config.platform,
    messages: () => copy(messages),
    deliveries: () => copy(deliveries),
    // Empties the arrays in place, since the other functions keep using the same ones. Held
    // answers and scripts stay.
    clear: () => {
      messages.length = 0;
      deliveries.length = 0;
    },
    answer: (key: string, scripted: any) => {
      if (scripted === null) delete standing[key];
      else standing[key] = scripted;
    },
    // Adds behind the answers still waiting, so repeated calls are used up in call order.
    answerOnce: (key: string, list: any[]) => {
      once[key] = (once[key] || []).concat(list);
    },
    hold: (key?: string) => {
      if (key) holdKeys.add(key);
      else holdAll = true;
    },
    // With a key, only that key's own hold ends; while `holdAll` is on, its answers are still
    // held. Without a key both kinds of hold end.
    unhold: (key?: string) => {
      if (key) holdKeys.delete(key);
      else {
        holdAll = false;
        holdKeys.clear();
      }
    },
    held: () => held.map((entry) => ({ key: entry.key, slot: entry.slot, answers: copy(entry.answers) })),
    // The index moves only past entries of other keys, because removing one shifts the next into
    // its place. With A, B, A held, releasing A removes index 0, skips B, removes index 1 and
    // gives 2.
    release: (key?: string, count?: number, answers?: any[]) => {
      let released = 0;
      for (let i = 0; i < held.length && (count === undefined || released < count);) {
        if (key && held[i].key !== key) {
          i++;
          continue;
        }
        const [entry] = held.splice(i, 1);
        // Sending is still queued, so the count comes back before the app has the answers. A
        // replacement list goes to each released entry.
        send(entry.slot, answers ? answers : entry.answers);
        released++;
      }
      return released;
    },
    // Skips the queue and calls the slot at once, so it can overtake answers still queued.
    deliver: (slot: string, answer: any) => deliver(slot, answer),
    hasBackHandler: () => typeof w.ComponentAppOnBack === 'function',
    pressBack: () => {
      if (typeof w.ComponentAppOnBack !== 'function') return false;
      w.ComponentAppOnBack({});
      return true;
    },
  };
}
