// Registers uploaded pictures with the service one request each, all at once:
// one refused or failed registration does not lose the others. Registrations
// whose answers were lost are looked for in one read of the pictures, so a
// picture the service took is neither told as failed nor sent again.
import type { Picture } from '../models/picture';
import { failureKind, mayHaveHappened, reportUnexpected } from './outcome';

export interface Registered<P> {
  /** What the service answered (or a read-back found) for each registered address, in the order given. */
  readonly registered: P[];
  /** How many addresses the service did not register. */
  readonly failed: number;
  /** How many of those may still have been registered: their answers were lost and could not be read back. */
  readonly unknown: number;
}

/**
 * `register` answers the record, or none when the service refused it.
 * `readBack` gets the addresses whose answers were lost and answers the
 * records of those the service holds, or none when it could not tell.
 */
export async function registerAll<P>(
  urls: readonly string[],
  register: (url: string) => Promise<P | undefined>,
  readBack?: (lost: readonly string[]) => Promise<readonly P[] | undefined>,
): Promise<Registered<P>> {
  const results = await Promise.allSettled(urls.map((url) => register(url)));
  const registered: P[] = [];
  const lost: string[] = [];
  let failed = 0;
  results.forEach((result, i) => {
    if (result.status === 'fulfilled' && result.value !== undefined) {
      registered.push(result.value);
      return;
    }
    failed += 1;
    if (result.status === 'rejected') {
      reportUnexpected(result.reason);
      if (mayHaveHappened(failureKind(result.reason))) lost.push(urls[i]!);
    }
  });
  if (lost.length === 0) return { registered, failed, unknown: 0 };
  let back: readonly P[] | undefined;
  try {
    back = readBack === undefined ? undefined : await readBack(lost);
  } catch (error) {
    reportUnexpected(error);
  }
  if (back === undefined) return { registered, failed, unknown: lost.length };
  return { registered: [...registered, ...back], failed: failed - back.length, unknown: 0 };
}

/** The file name of an uploaded picture's address: what every size of it keeps. */
function fileName(url: string): string {
  return url.split(/[?#]/)[0]!.split('/').pop() ?? '';
}

/** Whether an address the service names (any size, any host) is the upload at `uploaded`. */
export function isUpload(address: string | undefined, uploaded: string): boolean {
  const name = fileName(uploaded);
  return name !== '' && address !== undefined && fileName(address) === name;
}

/** The pictures of `pictures` that are the uploads at `urls`, whatever size the service names. */
export function picturesOf(pictures: readonly Picture[], urls: readonly string[]): Picture[] {
  return pictures.filter((p) =>
    [p.fullSizeUrl, p.mediumSizeUrl, p.smallSizeUrl, p.thumbnailSizeUrl].some((u) => urls.some((url) => isUpload(u, url))),
  );
}

/** The text an upload's registration ends with when some did not go through, or none. */
export function registrationProblem(result: Registered<unknown>, ts: { errorUploadingPicture(): string; saveOutcomeUnknown(): string }): string | undefined {
  if (result.unknown > 0) return ts.saveOutcomeUnknown();
  return result.failed > 0 ? ts.errorUploadingPicture() : undefined;
}
