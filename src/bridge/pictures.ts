import { reactive } from 'vue';
import { appConfig } from '@/services/instances';
import { HarbelSdk } from './HarbelSdk';
import { isBridgeMissing, nativeCode, nativeSucceeded, type NativeAnswer } from './HarbelData';

/** A single-picture field holds one address or nothing; an album up to 6. */
export type PictureFieldKind = 'single' | 'album';

export const ALBUM_LIMIT = 6;

/** How one tap on the add tile ended. */
export type PickOutcome =
  /** new addresses are in the field */
  | 'added'
  /** the album had no free place */
  | 'full'
  /** the pick was cancelled or failed, or the upload answer was a failure */
  | 'cancelled'
  /** the service refused the upload; its message was shown */
  | 'refused'
  /** the pick or the service's answer carried no usable picture */
  | 'empty'
  /** no shell (plain browser) */
  | 'missing'
  /** the message could not be posted */
  | 'failed';

export interface PictureFieldOptions {
  /** Initial value: an address text, a comma-joined list or a list. */
  initial?: string | readonly string[] | null;
  /** Runs after every change, with the value a form sends. */
  onChange?: (value: string, pictures: readonly string[]) => void;
}

export interface PictureField {
  readonly kind: PictureFieldKind;
  /** 1 or 6. */
  readonly limit: number;
  /** Addresses in display order. */
  readonly pictures: string[];
  /** What a form sends: the address (single) or the addresses joined by ",". */
  readonly value: string;
  /** The add tile shows. */
  readonly canAdd: boolean;
  /** An upload of this field is waiting or running. */
  readonly uploading: boolean;
  /** Replaces the content, e.g. with an edited record's text. */
  set(value: unknown): void;
  /** Pick through the shell, upload this pick alone, store the addresses. */
  pick(): Promise<PickOutcome>;
  /** Tap on a picture: removes it. */
  remove(index: number): void;
}

interface PickedPicture {
  imagePath?: unknown;
}

// Records come from the service and from storage: a picture field may hold a
// number or an object there, which is no address.
function toList(value: unknown): string[] {
  const list: unknown[] = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : [];
  return list.filter((item): item is string => typeof item === 'string' && item !== '');
}

type UploadEnd = { answer: NativeAnswer } | { error: unknown };

// The shell has one slot for FileUpload: with two uploads out, the first
// answer would reach the second caller. Uploads therefore run one at a time,
// app-wide; the next one is posted once the previous one has its answer.
let uploadTail: Promise<unknown> = Promise.resolve();

function upload(files: () => Array<{ fileKey: 'file'; fileValue: string }>): Promise<UploadEnd | null> {
  const turn = uploadTail.then(
    () =>
      new Promise<UploadEnd | null>((done) => {
        const list = files();
        if (list.length === 0) return done(null);
        const data = {
          url: appConfig.BASE_DOMAIN_API + 'common/upload',
          headers: appConfig.getHeaders('POST'),
          params: {},
          files: list,
        };
        HarbelSdk.getInstance()
          .ComponentNet.FileUpload(data)
          .callNativeHarbel((answer) => {
            // 1 and 2 are the shell's interim reports; the turn ends with the final answer.
            const code = nativeCode(answer);
            if (code === 1 || code === 2) return;
            done({ answer });
          })
          .catch((error: unknown) => done({ error }));
      }),
  );
  uploadTail = turn;
  return turn;
}

/** Addresses the service stored, or the outcome that leaves the field unchanged. */
function storedAddresses(answer: NativeAnswer): string[] | PickOutcome {
  if (!nativeSucceeded(answer)) return 'cancelled';
  const body = answer.data;
  if (body === null || typeof body !== 'object') return 'empty';
  if (Number((body as { code?: unknown }).code) !== 200) {
    appConfig.failHandle(body);
    return 'refused';
  }
  const list = (body as { data?: unknown }).data;
  if (!Array.isArray(list)) return 'empty';
  const addresses = list.filter((item): item is string => typeof item === 'string' && item !== '');
  return addresses.length > 0 ? addresses : 'empty';
}

/**
 * The picture procedure of every form: `usePictureField('single')` for a
 * company, product, résumé or profile picture, `usePictureField('album')` for
 * an equipment album or carousel. The result is reactive; templates read
 * `pictures`, `canAdd` and call `pick()` / `remove(i)`; a form sends `value`.
 */
export function usePictureField(kind: PictureFieldKind, options: PictureFieldOptions = {}): PictureField {
  const limit = kind === 'album' ? ALBUM_LIMIT : 1;
  let pending = 0;

  const state = reactive({
    pictures: toList(options.initial).slice(0, limit),
    uploads: 0,
  });

  const changed = () => options.onChange?.(field.value, state.pictures);

  const field: PictureField = {
    kind,
    limit,
    get pictures() {
      return state.pictures;
    },
    get value() {
      return kind === 'album' ? state.pictures.join(',') : (state.pictures[0] ?? '');
    },
    get canAdd() {
      return state.pictures.length < limit;
    },
    get uploading() {
      return state.uploads > 0;
    },
    set(value) {
      state.pictures = toList(value).slice(0, limit);
      changed();
    },
    remove(index) {
      if (!Number.isInteger(index) || index < 0 || index >= state.pictures.length) return;
      state.pictures.splice(index, 1);
      changed();
    },
    async pick() {
      if (kind === 'album' && state.pictures.length >= limit) return 'full';
      let picked: NativeAnswer;
      try {
        picked = await HarbelSdk.getInstance()
          .ComponentMedia.Photo({ maxNum: kind === 'album' ? ALBUM_LIMIT : 1 })
          .callNativeHarbel();
      } catch (error) {
        return isBridgeMissing(error) ? 'missing' : 'failed';
      }
      if (!nativeSucceeded(picked)) return 'cancelled';
      const paths = (Array.isArray(picked.data) ? (picked.data as PickedPicture[]) : [])
        .map((picture) => (picture !== null && typeof picture === 'object' ? picture.imagePath : undefined))
        .filter((path): path is string => typeof path === 'string' && path !== '');
      if (paths.length === 0) return 'empty';

      // The free places are counted when this upload's turn comes: an
      // earlier upload of the same album may have filled some meanwhile.
      const free = () => (kind === 'album' ? limit - state.pictures.length : 1);
      let full = false;
      state.uploads = ++pending;
      let end: UploadEnd | null;
      try {
        end = await upload(() => {
          const files = paths.slice(0, Math.max(0, free())).map((path) => ({ fileKey: 'file' as const, fileValue: path }));
          full = files.length === 0;
          return files;
        });
      } finally {
        state.uploads = --pending;
      }
      if (end === null) return full ? 'full' : 'empty';
      if ('error' in end) return isBridgeMissing(end.error) ? 'missing' : 'failed';

      const stored = storedAddresses(end.answer);
      if (typeof stored === 'string') return stored;
      if (kind === 'album') state.pictures.push(...stored.slice(0, Math.max(0, free())));
      else state.pictures = [stored[0]];
      changed();
      return 'added';
    },
  };
  return field;
}
