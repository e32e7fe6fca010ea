/**
 * Sending a batch of picked files, one after the other, to the upload endpoint. Each finished file is
 * handed to the page at once (a tile, and an entry of the next hand-in). A batch can be cancelled: the
 * file in flight is then dropped whatever its reply, and nothing more of the batch is sent. A failed file
 * records where the batch stopped, so a retry sends it and the rest of the batch again — never the files
 * already sent.
 *
 * Every step checks the chain's own batch number, so a cancelled batch whose last reply comes late can
 * change nothing of a new batch started meanwhile.
 */
import type { CommonResult } from '../../utils/net/common_result';
import { progressText, UploadFileType, type UploadedFile } from './homework_rules';

export interface UploadItem {
  /** The name sent with the file (already free of any path). */
  name: string;
  file: Blob;
}

export type UploadFn = (
  item: UploadItem,
  onSendProgress: (sent: number, total: number) => void,
) => Promise<CommonResult<unknown>>;

export interface UploadSink {
  /** A file of the batch is stored: show its tile and hold it for the hand-in. */
  fileDone(file: UploadedFile): void;
  /** The bar's fraction and its text while file `index` is sent. */
  progress(fraction: number, text: string): void;
}

export interface RetryRecord {
  index: number;
  items: readonly UploadItem[];
  kind: UploadFileType;
}

export type BatchOutcome = 'done' | 'cancelled' | 'failed';

export class UploadChain {
  /** The number of the newest batch (0: none yet). */
  uploadBatch = 0;
  readonly cancelledUploads = new Set<number>();
  /** Where the last failed batch stopped; null when nothing failed (then a retry is not offered). */
  retry: RetryRecord | null = null;

  constructor(
    private readonly upload: UploadFn,
    private readonly sink: UploadSink,
  ) {}

  /** Starts a new batch number. */
  nextBatch(): number {
    return ++this.uploadBatch;
  }

  /** Cancels the batch being sent. */
  cancelUpload(): void {
    this.cancelledUploads.add(this.uploadBatch);
  }

  isCancelled(batch: number): boolean {
    return this.cancelledUploads.has(batch);
  }

  /** Sends `items` from `from` on as batch `batch`. */
  async send(items: readonly UploadItem[], from: number, batch: number, kind: UploadFileType): Promise<BatchOutcome> {
    for (let i = from; i < items.length; i++) {
      if (this.isCancelled(batch)) return 'cancelled';
      const item = items[i];
      let reply: CommonResult<unknown> | null;
      try {
        reply = await this.upload(item, () => {
          if (!this.isCancelled(batch)) this.sink.progress((i + 1) / items.length, progressText(i, items.length));
        });
      } catch {
        reply = null;
      }
      if (this.isCancelled(batch)) return 'cancelled';
      const address = reply?.code === 200 && typeof reply.data === 'string' && reply.data !== '' ? reply.data : null;
      if (address === null) {
        // A reply without an address stored nothing: it fails like any other, so no blank tile appears.
        this.retry = { index: i, items, kind };
        return 'failed';
      }
      this.sink.fileDone({ url: address, length: item.file.size });
    }
    return this.isCancelled(batch) ? 'cancelled' : 'done';
  }

  /** Sends the failed batch again from its failed file, as a new batch; null when nothing is recorded. */
  async retryUpload(): Promise<{ batch: number; outcome: BatchOutcome } | null> {
    const r = this.retry;
    if (!r) return null;
    const batch = this.nextBatch();
    return { batch, outcome: await this.send(r.items, r.index, batch, r.kind) };
  }
}
