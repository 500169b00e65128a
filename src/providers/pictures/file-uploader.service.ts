import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';

/** Why a transfer ended without an answer: aborted, or the request failed (status 0: unreachable). */
export class UploadError extends Error {
  constructor(
    readonly aborted: boolean,
    readonly status = 0,
  ) {
    super(aborted ? 'The upload was aborted.' : `The upload failed${status ? ` (${status})` : ''}.`);
    this.name = 'UploadError';
  }
}

/** One upload on its way: `answer` settles with the script's answer text or an `UploadError`. */
export interface Transfer {
  readonly answer: Promise<string>;
  /** Ends the request; `answer` then fails as aborted. Does nothing once it has settled. */
  abort(): void;
}

/**
 * The file uploader: a multipart POST of one file under a field name and a file name, after the
 * text `fields` (the account's `user_id` and `token`, which the upload scripts check).
 */
@Injectable({ providedIn: 'root' })
export class FileUploader {
  private readonly http = inject(HttpClient);

  upload(url: string, file: Blob, field: string, fileName: string, fields: Record<string, string> = {}): Transfer {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    form.append(field, file, fileName);
    let settle: { resolve(text: string): void; reject(e: UploadError): void } | null = null;
    const answer = new Promise<string>((resolve, reject) => (settle = { resolve, reject }));
    const subscription = this.http.post(url, form, { responseType: 'text' }).subscribe({
      next: (text) => {
        settle?.resolve(text);
        settle = null;
      },
      error: (e: unknown) => {
        settle?.reject(new UploadError(false, e instanceof HttpErrorResponse ? e.status : 0));
        settle = null;
      },
    });
    return {
      answer,
      abort: () => {
        if (!settle) return;
        subscription.unsubscribe();
        settle.reject(new UploadError(true));
        settle = null;
      },
    };
  }
}
